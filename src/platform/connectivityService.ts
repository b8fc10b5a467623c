// Metro picks connectivityService.web.ts or connectivityService.native.ts; this file serves
// type checking and jest.
export { connectivityService } from './connectivityService.native';
