import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import { sharedText, type ShareLayer, type SharedPicture } from './share.types';

/** The part of the file system's file that is used here (its declarations lose it to the platform suffixes). */
interface CacheFile {
  readonly exists: boolean;
  readonly uri: string;
  create(): void;
  delete(): void;
  write(content: string, options: { encoding: 'base64' }): void;
}

/** Writes the picture into the cache, where the share sheet's receivers can read it. */
function cachedPicture({ base64, fileName }: SharedPicture): string {
  const file = new File(Paths.cache, fileName) as unknown as CacheFile;
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/**
 * The phone's own share sheet. A picture goes as an image file. Android's sheet takes one
 * text and ignores the address, so there the address goes into the message.
 */
export const shareContent: ShareLayer = async (request) => {
  const { title, message, url, picture } = request;
  if (picture) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(cachedPicture(picture), { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
    return 'shared';
  }
  const content = Platform.OS === 'android' ? { title, message: sharedText(request) } : { title, message: message ?? url ?? '', url };
  const result = await Share.share(content, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
