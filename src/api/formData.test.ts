// The multipart helpers on the device: text fields in record order without empty ones, and the
// picture as the platform's file record, which the native networking layer reads and sends.
import { AppendImgValue, dataToFormData } from './formData';

// React Native's own FormData, whose parts are what its networking layer serialises.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeFormData: new () => FormData = require('react-native/Libraries/Network/FormData').default;

type Parts = { fieldName: string; string?: string; uri?: string; headers: Record<string, string> }[];

describe('dataToFormData', () => {
  it('appends the fields in record order and leaves out the empty text and missing values', () => {
    const form = dataToFormData({ name: 'Mona', phone: '', category: 3, note: undefined, bio: null, zero: 0 });
    expect([...(form as unknown as Iterable<[string, string]>)]).toEqual([
      ['name', 'Mona'],
      ['category', '3'],
      ['zero', '0'],
    ]);
  });
});

describe('AppendImgValue on the device', () => {
  it('adds the picture as a { uri, type, name } file part after the text fields', async () => {
    const form = new ReactNativeFormData();
    form.append('category', '3');
    const result = await AppendImgValue(form, { name: 'img', value: 'file:///data/user/0/cache/pick-1.jpg' });
    expect(result).toBe(form);
    const parts = (form as unknown as { getParts(): Parts }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['category', 'img']);
    expect(parts[1]).toMatchObject({
      uri: 'file:///data/user/0/cache/pick-1.jpg',
      type: 'image/*',
      name: 'img',
      headers: { 'content-disposition': 'form-data; name="img"; filename="img"', 'content-type': 'image/*' },
    });
  });

  it.each([[''], [null], [undefined]])('adds nothing for the value %p and returns the same form', async (value) => {
    const form = new ReactNativeFormData();
    form.append('name', 'Mona');
    await expect(AppendImgValue(form, { name: 'img', value })).resolves.toBe(form);
    expect((form as unknown as { getParts(): Parts }).getParts()).toHaveLength(1);
  });
});
