// The browser's clipboard layer: the asynchronous clipboard where the page may use it, the
// copy command where it may not (a plain http page has no navigator.clipboard), and a
// rejection where neither copies, so that the caller never says "Copied" for nothing.
import { copyText } from './clipboard.web';

const realClipboard = navigator.clipboard;
const realCommand = document.execCommand;

/** The copy command of a browser that copies (or not) the selected text of a text area. */
function copyCommand(copies: boolean) {
  const copied: string[] = [];
  document.execCommand = jest.fn((command: string) => {
    const area = document.activeElement as HTMLTextAreaElement | null;
    if (command === 'copy' && copies && area?.tagName === 'TEXTAREA') copied.push(area.value);
    return command === 'copy' && copies;
  });
  return copied;
}

afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: realClipboard, configurable: true });
  document.execCommand = realCommand;
});

describe('copyText on the web', () => {
  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const copied = copyCommand(true);
    await copyText('Smile\nhttps://store.test/app');
    expect(writeText).toHaveBeenCalledWith('Smile\nhttps://store.test/app');
    expect(copied).toEqual([]);
  });

  it.each([
    ['there is no asynchronous clipboard (a plain http page)', undefined],
    ['the asynchronous clipboard refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('where %s, copies through the copy command and leaves no text area behind', async (_, clipboard) => {
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    const copied = copyCommand(true);
    await copyText('Smile');
    expect(copied).toEqual(['Smile']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it.each([
    ['no asynchronous clipboard', undefined],
    ['a refusing one', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('rejects where the copy command copies nothing either (%s)', async (_, clipboard) => {
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    copyCommand(false);
    await expect(copyText('Smile')).rejects.toThrow();
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
