// The page's font loader, over a stand-in for the browser's FontFace and font set (jsdom has
// neither): one face per family, added to the document's set and loaded once; a face that
// fails leaves the set, and a later call tries again.

interface FakeFace {
  family: string;
  source: string;
  load: jest.Mock<Promise<FakeFace>, []>;
}

describe('loadFontFiles in the browser', () => {
  let faces: FakeFace[];
  let set: Set<FakeFace>;
  // Taken from the front, one per load; an empty queue means the load succeeds.
  let outcomes: ('ok' | 'fail')[];

  beforeEach(() => {
    faces = [];
    set = new Set();
    outcomes = [];
    // A plain function, because the loader calls it with new, which an arrow function does not
    // allow.
    (globalThis as unknown as { FontFace: unknown }).FontFace = function (this: FakeFace, family: string, source: string) {
      this.family = family;
      this.source = source;
      this.load = jest.fn(() => (outcomes.shift() === 'fail' ? Promise.reject(new Error('bad font')) : Promise.resolve(this)));
      faces.push(this);
    };
    // Configurable, so that the definition can be repeated before each test.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: FakeFace) => set.add(face), delete: (face: FakeFace) => set.delete(face) },
    });
  });

  // The loader remembers its families in a map at module level. Without a fresh copy of the
  // module, a family loaded in one test would make no face in the next.
  const freshLoader = () => {
    let loader!: typeof import('./fontFiles.web');
    jest.isolateModules(() => {
      loader = require('./fontFiles.web');
    });
    return loader.loadFontFiles;
  };

  it('adds one loaded face per family, from its address, once however often it is asked for', async () => {
    const loadFontFiles = freshLoader();
    // The second call asks for One while its first load is pending, and shares that promise.
    await Promise.all([
      loadFontFiles({ One: 'data:font/ttf;base64,AA==', Two: '/fonts/two.ttf' }),
      loadFontFiles({ One: 'data:font/ttf;base64,AA==' }),
    ]);
    // Two has finished loading, but its promise stays in the map, so no third face is made.
    await loadFontFiles({ Two: '/fonts/two.ttf' });
    expect(faces.map((face) => [face.family, face.source])).toEqual([
      ['One', 'url("data:font/ttf;base64,AA==")'],
      ['Two', 'url("/fonts/two.ttf")'],
    ]);
    expect(faces.every((face) => face.load.mock.calls.length === 1)).toBe(true);
    expect([...set]).toEqual(faces);
  });

  it('a face that fails to load leaves the set and rejects; the next call loads it anew', async () => {
    const loadFontFiles = freshLoader();
    // Only the first load fails: the retry finds the queue empty.
    outcomes.push('fail');
    await expect(loadFontFiles({ One: '/fonts/one.ttf' })).rejects.toThrow('bad font');
    expect(set.size).toBe(0);
    await loadFontFiles({ One: '/fonts/one.ttf' });
    // The failed face is not used again; a second one is built, and it alone is in the set.
    expect(faces).toHaveLength(2);
    expect([...set]).toEqual([faces[1]]);
  });

  it("a packaged file's number is its bundler record's address; a number without a record is refused", async () => {
    // Both modules are required in one isolated registry of modules, so that the loader looks the
    // number up where this test registers it.
    let loadFontFiles!: typeof import('./fontFiles.web').loadFontFiles;
    let registry!: typeof import('@react-native/assets-registry/registry');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loadFontFiles = require('./fontFiles.web').loadFontFiles;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      registry = require('@react-native/assets-registry/registry');
    });
    // The address is put together as location, slash, name, dot and type; the scales play no part
    // in it.
    const id = registry.registerAsset({ httpServerLocation: '/assets/src/assets/fonts', name: 'icomoon', type: 'ttf', scales: [1] });
    await loadFontFiles({ icomoon: id });
    expect(faces.map((face) => face.source)).toEqual(['url("/assets/src/assets/fonts/icomoon.ttf")']);
    // The address is worked out before a face is built, so the refused number leaves the count at
    // one.
    await expect(loadFontFiles({ Other: id + 1000 })).rejects.toThrow(`no packaged file numbered ${id + 1000}`);
    expect(faces).toHaveLength(1);
  });
});
