import type { UserData } from '../api/types';

export const SET_LANG = 'SET_LANG';
export const SET_INTERNET_CONNECTION = 'SET_INTERNET_CONNECTION';
export const REFRESH_LIST = 'REFRESH_LIST';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';

export type LangCode = 'ar' | 'en';

export interface SetLangAction {
  type: typeof SET_LANG;
  lang: LangCode;
  rtl: boolean;
}
export interface SetInternetConnectionAction {
  type: typeof SET_INTERNET_CONNECTION;
  /** Reachability as the connectivity service reports it; null while it cannot tell. */
  payload: boolean | null | undefined;
}
export interface RefreshListAction {
  type: typeof REFRESH_LIST;
  list: string;
}
export interface LoginSuccessAction {
  type: typeof LOGIN_SUCCESS;
  payload: UserData | null | undefined;
}

export type AppAction =
  | SetLangAction
  | SetInternetConnectionAction
  | RefreshListAction
  | LoginSuccessAction;

/** Names of the lists that reload when their flag changes. */
export type ListName = 'postsList' | 'favList' | 'myPostsList' | (string & {});
