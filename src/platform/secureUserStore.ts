// Metro picks secureUserStore.web.ts or secureUserStore.native.ts; this file serves type checking.
export { userRecordStore, LEGACY_USER_DATA_KEY, SECURE_USER_DATA_KEY } from './secureUserStore.native';
