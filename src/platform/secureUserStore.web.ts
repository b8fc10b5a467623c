import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UserRecordStore } from './secureUserStore.types';

export const LEGACY_USER_DATA_KEY = '@UserData';
export const SECURE_USER_DATA_KEY = '@UserData';

/** The web has no secure store: the record stays under "@UserData" in the key-value store. */
export const userRecordStore: UserRecordStore = {
  read: () => AsyncStorage.getItem(LEGACY_USER_DATA_KEY),
  write: (text) => AsyncStorage.setItem(LEGACY_USER_DATA_KEY, text),
};
