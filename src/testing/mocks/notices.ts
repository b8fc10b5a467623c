// Imported first by a test file (before what it tests): the notices are recorded, not shown.
jest.mock('../../kit/notices', () => ({ showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() }));
