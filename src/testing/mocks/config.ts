// Imported first by a test file (before what it tests): the build's addresses point at the
// test server (`pointBackendAt`, which the client harness calls).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../core/config', () => require('../mockConfig').mockConfig);
