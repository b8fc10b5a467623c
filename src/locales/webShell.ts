// Texts of the browser's shell around the application: the button that opens it again after
// the back button on a root has left it.
export const webShellEn = {
  'webShell-reopen': 'Open the app',
};
export const webShellAr: Record<keyof typeof webShellEn, string> = {
  'webShell-reopen': 'فتح التطبيق',
};
