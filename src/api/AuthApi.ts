import { failureRuleA, failureRuleB } from './ApiErrorException';
import { httpClient } from './http';
import { addresses } from '../../protocol/addresses';
import { readUser, readUserData } from './answers';
import type { Id, RegistrationBody, SignInBody, User, UserData } from './types';

export type SignInValues = SignInBody;
export type SignUpValues = RegistrationBody;

/** The account side of the protocol; holds no state. */
export class AuthApi {
  /** Sign in by phone number: the sign-in record. */
  async signIn(values: SignInValues): Promise<UserData> {
    try {
      const answer = await httpClient.post<unknown>(addresses.signIn(), values);
      return readUserData(answer.data);
    } catch (error) {
      throw failureRuleA(error);
    }
  }

  /**
   * Completes a registration: the sign-in record. Nothing is signed in yet, so the token that
   * the sign-in answer carried for this user goes along as the bearer token, when given.
   */
  async signUp(values: SignUpValues, userId: Id, token?: string): Promise<UserData> {
    try {
      const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
      const answer = await httpClient.post<unknown>(addresses.registration(userId), values, { headers });
      return readUserData(answer.data);
    } catch (error) {
      throw failureRuleA(error);
    }
  }

  /**
   * Ends this device's token on the server. The token goes along explicitly: the device may
   * have let go of the sign-in by the time the request leaves. Failures are the caller's to
   * read, unmapped.
   */
  async logout(userId: Id, token: string): Promise<void> {
    await httpClient.post(addresses.logout(userId), undefined, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': false },
    });
  }

  /** Updates the profile from a multipart form: the updated user. */
  async updateProfile(form: FormData, userId: Id): Promise<User> {
    try {
      const answer = await httpClient.put<unknown>(addresses.profile(userId), form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return readUser(answer.data);
    } catch (error) {
      throw failureRuleB(error);
    }
  }
}
