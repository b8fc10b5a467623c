/*
 * Reads the sign-in record back from the device's storage; a failure to read or parse it ends as
 * null and not as an exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UserData } from './types';

export const USER_DATA_KEY = '@UserData';

function isUserData(value: unknown): value is UserData {
  // typeof null is "object", so the falsy test is needed too. {"user":{}} passes, {"user":5} does
  // not.
  if (!value || typeof value !== 'object') return false;
  const record = value as { user?: unknown };
  return !!record.user && typeof record.user === 'object';
}

export class AuthRepo {
  /** The stored sign-in record, or none: nothing stored, "null", unreadable or invalid JSON. */
  async checkPrincipalUser(): Promise<UserData | null> {
    try {
      const text = await AsyncStorage.getItem(USER_DATA_KEY);
      if (text == null) return null;
      const value: unknown = JSON.parse(text);
      return isUserData(value) ? value : null;
    } catch {
      return null;
    }
  }
}
