import * as Font from 'expo-font';
import type { LoadFontFiles } from './fontFiles.types';

// The phone registers the packaged files with its text system.
export const loadFontFiles: LoadFontFiles = (fonts) => Font.loadAsync({ ...fonts });
