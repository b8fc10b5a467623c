/*
 * Checks the size arithmetic on plain numbers, then the whole reduction against a fake
 * manipulator. `pictureOf` sets what the mocked `manipulate` returns and records each resize and
 * save, so a test can compare both the returned address and the steps taken.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PICTURE_MAX_SIDE, reducePicture, reducedSize } from './reducePicture';

// Jest hoists this above the imports, so the mock function is created inside the factory and
// fetched through the import below. `SaveFormat` stays real; the mock also reaches the code under
// test, which loads the library through a re-export.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/** A manipulator over one picture of the given size, recording what is asked of it. */
function pictureOf(width: number, height: number) {
  const calls: unknown[] = [];
  // Shared by the whole context: a resize changes it, so the next render reports the reduced size.
  let size = { width, height };
  interface FakeContext {
    resize: (next: { width: number; height: number }) => FakeContext;
    renderAsync: () => Promise<unknown>;
  }
  const context: FakeContext = {
    resize: jest.fn((next: { width: number; height: number }): FakeContext => {
      calls.push(['resize', next]);
      size = next;
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      ...size,
      saveAsync: async (options: unknown) => {
        calls.push(['save', options]);
        return { uri: 'file:///cache/reduced.jpg', ...size };
      },
    })),
  };
  manipulate.mockReturnValue(context);
  return calls;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Drops the return value set by the previous test, so each test must arrange its own picture.
  manipulate.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('reducedSize', () => {
  // For 4000 x 2999 the scale is 0.4 and 1199.6 rounds to 1200. For 20000 x 3 it is 0.08, and 0.24
  // would round to 0, so the side is held at 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    // The short side is rounded to the nearest pixel, not cut.
    [4000, 2999, { width: 1600, height: 1200 }],
    [2999, 4000, { width: 1200, height: 1600 }],
    [1601, 1601, { width: 1600, height: 1600 }],
    [20000, 3, { width: 1600, height: 1 }],
    [1600, 1200, null],
    [50, 50, null],
    [0, 0, null],
  ])('%i x %i becomes %j', (width, height, expected) => {
    expect(reducedSize(width, height)).toEqual(expected);
  });
});

describe('reducePicture', () => {
  it.each([
    ['a landscape photo', 4032, 3024, [['resize', { width: 1600, height: 1200 }]]],
    ['a portrait photo', 3024, 4032, [['resize', { width: 1200, height: 1600 }]]],
  ])('scales %s down to a long side of 1600 and saves it as JPEG of quality 0.8', async (_, width, height, resized) => {
    const calls = pictureOf(width, height);
    await expect(reducePicture('file:///photos/big.jpg')).resolves.toBe('file:///cache/reduced.jpg');
    expect(manipulate).toHaveBeenCalledWith('file:///photos/big.jpg');
    expect(calls).toEqual([...resized, ['save', { format: SaveFormat.JPEG, compress: 0.8 }]]);
  });

  it('leaves a picture of at most 1600 on its long side as it is', async () => {
    // Exactly 1600 is still within the limit: the picture is rendered to learn its size, then
    // neither resized nor saved.
    const calls = pictureOf(PICTURE_MAX_SIDE, 900);
    await expect(reducePicture('file:///photos/small.png')).resolves.toBe('file:///photos/small.png');
    expect(calls).toEqual([]);
  });

  // The first case rejects while rendering. In the second, `manipulate` gives a promise, which has
  // no `renderAsync`, so the call itself throws. Both end in the same catch.
  it.each([
    ['it cannot be read', () => manipulate.mockReturnValue({ renderAsync: () => Promise.reject(new Error('unreadable')) })],
    ['the library answers nothing (as its stand-in under jest does)', () => manipulate.mockReturnValue(Promise.resolve(undefined))],
  ])('sends the original when %s, and logs why', async (_, arrange) => {
    arrange();
    await expect(reducePicture('file:///photos/odd.jpg')).resolves.toBe('file:///photos/odd.jpg');
    expect(log.mock.calls[0][0]).toBe('ERROR PICTURE');
  });
});
