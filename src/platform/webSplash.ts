// The native splash is the platform's own (expo-splash-screen): nothing to take away or wait for here.

/** The phone draws its logo from the packaged picture. */
export function splashLogo(): string | null {
  return null;
}

export function hideWebSplash(): void {}

/** Runs `task` at once: the first root screen shows as the native splash goes. */
export function whenSplashGone(task: () => void): void {
  task();
}
