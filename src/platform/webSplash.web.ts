/** Takes away the splash that the page shows until the first root screen (public/index.html). */
export function hideWebSplash(): void {
  document.getElementById('web-splash')?.remove();
  document.getElementById('web-splash-style')?.remove();
}
