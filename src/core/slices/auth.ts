// The `auth` slice: the sign-in record of the signed-in user, or none.
import type { UnknownAction } from 'redux';
import type { Id, User, UserData } from '../../../protocol';

export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';

export interface AuthState {
  userData: UserData | null | undefined;
}

export type LoginSuccessAction = {
  type: typeof LOGIN_SUCCESS;
  payload: UserData | null | undefined;
};

/** Puts a sign-in record into the store; none signs the user out of it. */
export function setUserData(userData: UserData | null | undefined): LoginSuccessAction {
  return { type: LOGIN_SUCCESS, payload: userData };
}

function isLoginSuccess(action: UnknownAction): action is LoginSuccessAction {
  return action.type === LOGIN_SUCCESS;
}

export function auth(state: AuthState = { userData: undefined }, action: UnknownAction): AuthState {
  if (isLoginSuccess(action)) return { userData: action.payload };
  return state;
}

export const selectUserData = (state: { auth: AuthState }): UserData | null | undefined => state.auth.userData;
/** The signed-in user, or none. */
export const selectUser = (state: { auth: AuthState }): User | undefined => state.auth.userData?.user;
/** The signed-in user's id, or none. */
export const selectUserId = (state: { auth: AuthState }): Id | undefined => state.auth.userData?.user.id;
