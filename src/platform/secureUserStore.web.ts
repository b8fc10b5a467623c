import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UserRecordStore } from './secureUserStore.types';

const USER_DATA_KEY = '@UserData';

/** The web has no secure store: the record stays under "@UserData" in the key-value store. */
export const userRecordStore: UserRecordStore = {
  read: () => AsyncStorage.getItem(USER_DATA_KEY),
  write: (text) => AsyncStorage.setItem(USER_DATA_KEY, text),
};
