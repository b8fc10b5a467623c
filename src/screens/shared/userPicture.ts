import type { AppImageSource } from '../../kit/image/AppImage';

export const DEFAULT_USER_PICTURE = require('../../assets/imgs/default-user.png') as number;

/** A person's picture, or the built-in one when the person has none. */
export function userPicture(img: string | null | undefined): AppImageSource {
  return img ? { uri: img } : DEFAULT_USER_PICTURE;
}
