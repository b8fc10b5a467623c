// The build's addresses, pointed at a test server: a test file imports `testing/mocks/config`
// first, and calls pointBackendAt(server.url) before the first request (the client harness does).
let appBaseUrl = 'http://127.0.0.1:9/';

export function pointBackendAt(url: string): void {
  appBaseUrl = url;
}

export const mockConfig = {
  __esModule: true,
  get APP_BASE_URL() {
    return appBaseUrl;
  },
  get BASE_URL() {
    return `${appBaseUrl}api/v1/`;
  },
  get HEALTH_URL() {
    return `${appBaseUrl}api/v1/health`;
  },
  STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.nukat.app',
};
