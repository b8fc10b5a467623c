// The browser's share layer: the share sheet where there is one, the clipboard where there is
// none or the browser refuses; a meme's picture as a file, or as an image on the clipboard, or
// nothing where the browser allows neither; a dismissed sheet is no failure.
import { copyText } from './clipboard';
import { shareContent, sharedText } from './share.web';

// Jest hoists this call above the imports, so share.web gets the mock as well. It has to return a
// promise, because shareContent awaits the copy before it answers 'copied'.
jest.mock('./clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));

// The bytes of a PNG signature, as base64: what a meme's picture data starts with.
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * btoa takes one character per byte, so a byte above 127, such as 0x89, survives the trip.
 * pictureBlob undoes it with atob and charCodeAt.
 */
const PNG_BASE64 = btoa(String.fromCharCode(...PNG_BYTES));

/**
 * The title is not part of the copied text: sharedText joins only message and url, with a line
 * break between them.
 */
const quote = { title: 'Share', message: '" Smile "', url: 'https://store.test/app' };
const meme = { title: 'Share', picture: { base64: PNG_BASE64, fileName: 'meme.png' } };
type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Nav;
const realClipboard = nav.clipboard;
const scope = globalThis as { ClipboardItem?: unknown };

/**
 * shareContent tells a dismissal from a refusal by the error's name alone, so a plain Error with
 * the name set is enough.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

/** A browser's clipboard that keeps what was written and the image item type it was given. */
class FakeClipboardItem {
  readonly items: Record<string, Blob>;
  constructor(items: Record<string, Blob>) {
    this.items = items;
  }
}

/**
 * Turns FileReader's callbacks into a promise. The buffer is spread into plain numbers so that
 * toEqual can compare it with PNG_BYTES.
 */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// Each test starts without a sheet or an image clipboard, which the "no sheet" cases rely on.
// clearAllMocks forgets the recorded calls but keeps copyText's implementation, so it still
// resolves in the next test.
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  Object.defineProperty(navigator, 'clipboard', { value: realClipboard, configurable: true });
  delete scope.ClipboardItem;
  jest.clearAllMocks();
});

describe('shareContent on the web: text', () => {
  it('without a share sheet, copies a quote as the sheet would have carried it', async () => {
    await expect(shareContent(quote)).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('" Smile "\nhttps://store.test/app');
    expect(sharedText(quote)).toBe('" Smile "\nhttps://store.test/app');
  });

  it("hands title, text and address to the browser's sheet and copies nothing", async () => {
    const share = jest.fn(() => Promise.resolve());
    nav.share = share;
    await expect(shareContent(quote)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Share', text: '" Smile "', url: 'https://store.test/app' });
    expect(copyText).not.toHaveBeenCalled();
  });

  // Only AbortError ends the share early; an error of any other name leaves the catch block and
  // reaches copyText.
  it.each([['NotAllowedError'], ['TypeError'], ['DataError']])('a sheet that refuses (%s) falls back to the clipboard', async (name) => {
    nav.share = jest.fn(() => Promise.reject(failure(name)));
    await expect(shareContent(quote)).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('" Smile "\nhttps://store.test/app');
  });

  it('a sheet the user dismissed is no failure, and nothing is copied', async () => {
    nav.share = jest.fn(() => Promise.reject(failure('AbortError')));
    await expect(shareContent(quote)).resolves.toBe('dismissed');
    expect(copyText).not.toHaveBeenCalled();
  });
});

describe('shareContent on the web: a picture', () => {
  // `configurable: true` lets afterEach define the property again; without it that call would
  // throw. The mock is returned so that a test can read its calls or make it reject.
  const clipboardWrite = () => {
    const write = jest.fn((_items: FakeClipboardItem[]) => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { write }, configurable: true });
    scope.ClipboardItem = FakeClipboardItem;
    return write;
  };

  it('goes as a PNG file through a sheet that can take it, and never as text', async () => {
    const share = jest.fn((_data: { files: File[] }) => Promise.resolve());
    nav.share = share;
    // Says yes only when asked with at least one file, so the test fails if the sheet is probed
    // without the picture.
    nav.canShare = jest.fn((data: { files?: File[] }) => Boolean(data.files?.length));
    const write = clipboardWrite();
    await expect(shareContent(meme)).resolves.toBe('shared');
    // `rest` holds whatever was passed beside the files, so a stray text or url key would show up
    // here.
    const [{ files, ...rest }] = share.mock.calls[0];
    expect(rest).toEqual({ title: 'Share' });
    expect(files.map((file) => [file.name, file.type])).toEqual([['meme.png', 'image/png']]);
    expect(await bytesOf(files[0])).toEqual(PNG_BYTES);
    expect(write).not.toHaveBeenCalled();
    expect(copyText).not.toHaveBeenCalled();
  });

  // Three ways past the sheet: canShare answers false, so share is not called; neither function
  // exists; or share rejects with a name other than AbortError.
  it.each([
    ['the sheet cannot take files', () => false, undefined],
    ['there is no sheet', undefined, undefined],
    ['the sheet refuses the file', () => true, 'NotAllowedError'],
  ])('where %s, the picture itself goes on the clipboard as an image', async (_, canShare, refusal) => {
    if (canShare) {
      nav.canShare = jest.fn(canShare);
      nav.share = jest.fn(() => (refusal ? Promise.reject(failure(refusal)) : Promise.resolve()));
    }
    const write = clipboardWrite();
    await expect(shareContent(meme)).resolves.toBe('picture-copied');
    const [item] = write.mock.calls[0][0];
    expect(Object.keys(item.items)).toEqual(['image/png']);
    expect(await bytesOf(item.items['image/png'])).toEqual(PNG_BYTES);
    expect(copyText).not.toHaveBeenCalled();
  });

  // Neither row sets up a sheet, so both go straight to the clipboard step. The first finds no
  // ClipboardItem there; in the second write rejects, and sharePicture swallows the error.
  it.each([
    ['the browser has no image clipboard', () => undefined],
    ['the browser refuses the image', () => clipboardWrite().mockRejectedValue(failure('NotAllowedError'))],
  ])('where %s either, sharing is not available, and no text is copied instead', async (_, setUp) => {
    setUp();
    await expect(shareContent(meme)).resolves.toBe('unavailable');
    expect(copyText).not.toHaveBeenCalled();
  });

  it('a dismissed sheet ends it: nothing is copied', async () => {
    nav.share = jest.fn(() => Promise.reject(failure('AbortError')));
    nav.canShare = jest.fn(() => true);
    // With a working clipboard in place, an untouched `write` shows that the dismissal itself
    // stopped the fallback.
    const write = clipboardWrite();
    await expect(shareContent(meme)).resolves.toBe('dismissed');
    expect(write).not.toHaveBeenCalled();
  });
});
