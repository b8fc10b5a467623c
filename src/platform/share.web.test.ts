// The browser's share layer: the share sheet where there is one, the clipboard where there is
// none or the browser refuses, and a dismissed sheet left as a failure.
import * as Clipboard from 'expo-clipboard';
import { shareContent, sharedText } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const quote = { title: 'Share', message: '" Smile "', url: 'https://store.test/app' };
const meme = { title: 'Share', url: 'data:image/png;base64,iVBOR' };
const nav = navigator as unknown as { share?: unknown };

const failure = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  delete nav.share;
  jest.clearAllMocks();
});

describe('shareContent on the web', () => {
  it.each([
    ['a quote', quote, '" Smile "\nhttps://store.test/app'],
    ['a meme', meme, 'data:image/png;base64,iVBOR'],
  ])('without a share sheet, copies %s as the sheet would have carried it', async (_, request, copied) => {
    await expect(shareContent(request)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
    expect(sharedText(request)).toBe(copied);
  });

  it("hands title, text and address to the browser's sheet and copies nothing", async () => {
    const share = jest.fn(() => Promise.resolve());
    nav.share = share;
    await expect(shareContent(quote)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Share', text: '" Smile "', url: 'https://store.test/app' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each([['NotAllowedError'], ['TypeError'], ['DataError']])('a sheet that refuses (%s) falls back to the clipboard', async (name) => {
    nav.share = jest.fn(() => Promise.reject(failure(name)));
    await expect(shareContent(quote)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('" Smile "\nhttps://store.test/app');
  });

  it('a sheet the user dismissed is a failure, and nothing is copied', async () => {
    nav.share = jest.fn(() => Promise.reject(failure('AbortError')));
    await expect(shareContent(quote)).rejects.toMatchObject({ name: 'AbortError' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
