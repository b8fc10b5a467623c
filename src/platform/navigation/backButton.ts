// Metro picks backButton.web.ts or backButton.native.ts; this file serves type checking and jest.
export { backButton } from './backButton.native';
