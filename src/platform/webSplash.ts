/** The native splash is the platform's own (expo-splash-screen): nothing to take away here. */
export function hideWebSplash(): void {}
