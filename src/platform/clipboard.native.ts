/*
 * Copies text on the phone through expo-clipboard; a rejection reaches the caller.
 */
import * as Clipboard from 'expo-clipboard';
import type { CopyText } from './clipboard.types';

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};
