// The splash that the page shows until the first root screen replaces it (public/index.html).

let logo: string | null | undefined;
let gone = false;
let waiting: (() => void)[] = [];

/**
 * The splash's logo: a data address inside the page, so that a screen drawing it asks for
 * nothing. Read while the splash is there and kept after it went; null where the page has none.
 */
export function splashLogo(): string | null {
  if (logo === undefined) {
    const src = document.querySelector('#web-splash img')?.getAttribute('src');
    logo = src && src.startsWith('data:image/') ? src : null;
  }
  return logo;
}

/** Takes the splash away, once the first root screen has been drawn. */
export function hideWebSplash(): void {
  splashLogo();
  document.getElementById('web-splash')?.remove();
  document.getElementById('web-splash-style')?.remove();
  gone = true;
  const ready = waiting;
  waiting = [];
  ready.forEach((task) => task());
}

/** Runs `task` once the splash has gone (the first root screen is in the page): at once where it has. */
export function whenSplashGone(task: () => void): void {
  if (gone) task();
  else waiting.push(task);
}
