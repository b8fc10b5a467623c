require('./common');

// ---- Backend access: expo-secure-store has no native module under jest. ----
// An in-memory store with the real module's key rule, fresh for every test file.
/* global jest */
jest.mock('expo-secure-store', () => require('../memorySecureStore'));
