/*
 * Lists the phone's language codes in expo-localization's order, nulls included.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLanguageCodes } from './deviceLocales.types';

export const deviceLanguageCodes: DeviceLanguageCodes = () => getLocales().map((locale) => locale.languageCode);
