import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { UserRecordStore } from './secureUserStore.types';

/** Where earlier builds kept the record, in the plain key-value store. */
const LEGACY_USER_DATA_KEY = '@UserData';
/** The secure store takes only letters, digits, ".", "-" and "_" in its keys. */
const SECURE_USER_DATA_KEY = 'UserData';

/**
 * The record carries a bearer token, so on the device it lives in the platform's secure store.
 * A record left in the plain store by an earlier build is read once, moved over and removed.
 */
export const userRecordStore: UserRecordStore = {
  async read() {
    const secure = await SecureStore.getItemAsync(SECURE_USER_DATA_KEY);
    const legacy = await AsyncStorage.getItem(LEGACY_USER_DATA_KEY);
    if (legacy == null) return secure;
    try {
      if (secure == null) await SecureStore.setItemAsync(SECURE_USER_DATA_KEY, legacy);
      // Only once the secure copy is in place does the plain copy go.
      await AsyncStorage.removeItem(LEGACY_USER_DATA_KEY);
    } catch {
      // Moving failed: the plain copy stays for the next attempt, and this launch still uses it.
    }
    return secure ?? legacy;
  },
  async write(text) {
    await SecureStore.setItemAsync(SECURE_USER_DATA_KEY, text);
  },
};
