// Pictures leave the browser reduced: the meme and the new profile picture go out as the
// manipulator's result, not as picked. jsdom draws no pictures, so the manipulator is a
// stand-in here that answers with a picture of its own; the real one is measured in e2e/.
import '../testing/mocks/config';
import '../testing/mocks/navigation';
import '../testing/mocks/notices';
import { ImageManipulator } from 'expo-image-manipulator';
import { AuthRepo } from './AuthRepo';
import { PostRepo } from './PostRepo';
import { setUpClient } from '../testing/client';
import { parseMultipart } from '../testing/testServer';
import type { UserData } from '../api/types';

// The picked photo and the reduced copy, both as data: addresses as the web hands them on.
const PICKED = 'data:image/jpeg;base64,/9j/picked';
const REDUCED_BYTES = Buffer.from('reduced-jpeg-bytes');
const REDUCED = `data:image/jpeg;base64,${REDUCED_BYTES.toString('base64')}`;
const saveAsync = jest.fn(async () => ({ uri: REDUCED, width: 1600, height: 1200 }));

const signedIn: UserData = {
  user: { id: 7, name: 'Mona', phone: '0912345678', isCompleted: true, img: '' },
  token: 'tok-web-2',
};
const server = setUpClient({ language: 'en', signedIn });

beforeEach(() => {
  jest.clearAllMocks();
  // A 4000 x 3000 photo: resized, then saved.
  const context = {
    size: { width: 4000, height: 3000 },
    resize(size: { width: number; height: number }) {
      context.size = size;
      return context;
    },
    renderAsync: async () => ({ ...context.size, saveAsync }),
  };
  jest.spyOn(ImageManipulator as unknown as { manipulate: () => unknown }, 'manipulate').mockReturnValue(context);
});

it.each([
  ['a meme', 'POST /api/v1/comic-quotes', () => new PostRepo().addMeme({ img: PICKED, category: 4 })],
  ['a new profile picture', 'PUT /api/v1/users/7', () => new AuthRepo().updateProfile({ id: 7, phone: '', name: 'Mona', img: PICKED })],
])('%s goes out as the reduced JPEG', async (_, route, send) => {
  server.reply(route, { status: 200, body: signedIn.user });
  await expect(send()).resolves.toBe(true);
  expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  const picture = parseMultipart(server.requests[0]).find((part) => part.name === 'img');
  expect(picture?.data.equals(REDUCED_BYTES)).toBe(true);
});
