// The installable web app: its service worker (sw.js, written by the export) keeps the shell
// for the next start and for an offline one. It is registered once the first screen is up and
// the page is idle, so that it never competes with the launch.
export function registerAppShell(): void {
  // The development server has no sw.js; only an export has one.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.log('ERROR APP SHELL', String(error)));
}
