// Metro picks formDataFile.web.ts or formDataFile.native.ts; this file serves type checking.
export { appendFilePart } from './formDataFile.native';
