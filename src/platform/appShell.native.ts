// An installed application keeps its code itself: nothing to register on the phone.
export function registerAppShell(): void {}
