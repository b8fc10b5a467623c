import type { CopyText } from './clipboard.types';

/**
 * The browser's clipboard where the page may write to it (a secure page); else the older copy
 * command over a hidden text area, which works on a plain http page too. Either needs the
 * press that asked for it, which the caller is still handling.
 */
export const copyText: CopyText = async (text) => {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      if (!copyByCommand(text)) throw error;
      return;
    }
  }
  if (!copyByCommand(text)) throw new Error('the browser refused to copy');
};

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.focus({ preventScroll: true });
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}
