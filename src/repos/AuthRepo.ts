import { AppNavigation } from '../navigation/AppNavigation';
import { AppStore, setUserData } from '../core/AppStore';
import { selectUserData } from '../core/slices/auth';
import { showError } from '../kit/notices';
import { userRecordStore } from '../platform/secureUserStore';
import { errorNoticeText } from '../api/ApiErrorException';
import { AuthApi, type SignInValues, type SignUpValues } from '../api/AuthApi';
import { AppendImgValue, dataToFormData } from '../api/formData';
import { reducePicture } from '../platform/reducePicture';
import type { Id, UserData } from '../api/types';

export interface ProfileValues {
  id: Id;
  phone: string;
  name: string;
  /** The newly picked picture's local address, or the empty text. */
  img: string;
}

function isUserData(value: unknown): value is UserData {
  if (!value || typeof value !== 'object') return false;
  const record = value as { user?: unknown };
  return !!record.user && typeof record.user === 'object';
}

/**
 * Where a sign-in becomes visible to the application: the record goes into the store and onto
 * the device, and the navigation root is replaced. Holds no state of its own.
 */
export class AuthRepo {
  private readonly api = new AuthApi();

  /** Signs in; a complete account opens home, an incomplete one goes on to the registration. */
  async signIn(values: SignInValues, setSubmitting: (submitting: boolean) => void): Promise<void> {
    try {
      const record = await this.api.signIn(values);
      if (record.user.isCompleted) {
        await this.setPrincipalUser(record);
        AppNavigation.navigateToHome();
        return;
      }
      setSubmitting(false);
      // Nothing is kept yet: the registration screen gets the id, and the token for its request.
      await AppNavigation.push({
        name: 'signUp',
        passProps: { userId: record.user.id, token: record.token },
      });
    } catch (error) {
      setSubmitting(false);
      showError(errorNoticeText(error));
    }
  }

  /** Completes a registration, then signs the user in and opens home. */
  async signUp(values: SignUpValues, userId: Id, token?: string): Promise<void> {
    try {
      const record = await this.api.signUp(values, userId, token);
      await this.setPrincipalUser(record);
      AppNavigation.navigateToHome();
    } catch (error) {
      showError(errorNoticeText(error));
    }
  }

  /**
   * Sends the changed profile; on success the held record gets the new user (token and every
   * other field kept) and home is built again. On failure nothing changes.
   */
  async updateProfile(values: ProfileValues): Promise<boolean> {
    try {
      const { id, img, ...rest } = values;
      // A new picture goes out reduced, as a meme does.
      const picture = img ? await reducePicture(img) : img;
      const form = await AppendImgValue(dataToFormData(rest), { name: 'img', value: picture });
      const user = await this.api.updateProfile(form, id);
      await this.setPrincipalUser({ ...(selectUserData(AppStore.getState()) as UserData), user });
      AppNavigation.navigateToHome();
      return true;
    } catch (error) {
      showError(errorNoticeText(error));
      return false;
    }
  }

  /** Puts the record (or none) into the store, then onto the device; a failed write is ignored. */
  async setPrincipalUser(userData: UserData | null | undefined): Promise<void> {
    AppStore.dispatch(setUserData(userData));
    try {
      await userRecordStore.write(JSON.stringify(userData ?? null));
    } catch {
      // The store holds the record while the device keeps the old value. Nothing is logged:
      // the failure could carry the record.
    }
  }

  /** The stored sign-in record, or none: nothing stored, "null", unreadable or invalid JSON. */
  async checkPrincipalUser(): Promise<UserData | null> {
    try {
      const text = await userRecordStore.read();
      if (text == null) return null;
      const value: unknown = JSON.parse(text);
      return isUserData(value) ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Signs out on this device and opens the sign-in root. The server is asked to end the token,
   * without waiting: whatever it answers (or a backend without that route), the device is
   * signed out; a failure is only logged.
   */
  async logoutPrincipalUser(): Promise<void> {
    const held = AppStore.getState().auth.userData;
    if (held?.token) {
      this.api.logout(held.user.id, held.token).catch((error: unknown) => {
        // The message and status only: the request carries the token.
        const { message, response } = (error ?? {}) as { message?: unknown; response?: { status?: unknown } };
        console.log('ERROR LOGOUT', { message, status: response?.status });
      });
    }
    await this.signOutOnDevice();
  }

  /**
   * Forgets the sign-in on this device and shows the sign-in root, as a logout does, without
   * asking the server: after the account's deletion there is no token left to end.
   */
  async signOutOnDevice(): Promise<void> {
    await this.setPrincipalUser(null);
    AppNavigation.navigateToAuth();
  }
}
