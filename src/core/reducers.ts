/*
 * Holds the shapes of the language, network, list and sign-in state with the pure reducers that
 * compute them. Each reducer answers to a single action type and returns its state object
 * unchanged for the rest, so an unrelated action keeps the slice's identity.
 */
import {
  AppAction,
  LangCode,
  LOGIN_SUCCESS,
  REFRESH_LIST,
  SET_INTERNET_CONNECTION,
  SET_LANG,
} from './actions';
import type { UserData } from '../api/types';

export interface LangState {
  lang: LangCode;
  rtl: boolean;
}
export interface NetworkState {
  /** true, false, or null/undefined while not yet known; everything but true counts as offline. */
  isConnected: boolean | null | undefined;
}
export type ListState = Record<string, boolean>;
export interface AuthState {
  userData: UserData | null | undefined;
}

export interface AppState {
  lang: LangState;
  network: NetworkState;
  list: ListState;
  auth: AuthState;
}

export function initialLangState(platformRtl: boolean): LangState {
  return platformRtl ? { lang: 'ar', rtl: true } : { lang: 'en', rtl: false };
}

/**
 * Takes the starting state as an argument because it depends on the platform's direction, which a
 * fixed default could not carry.
 */
export function makeLangReducer(initial: LangState) {
  return function lang(state: LangState = initial, action: AppAction): LangState {
    if (action.type === SET_LANG) return { lang: action.lang, rtl: action.rtl };
    return state;
  };
}

export function network(state: NetworkState = { isConnected: true }, action: AppAction): NetworkState {
  if (action.type === SET_INTERNET_CONNECTION) return { isConnected: action.payload };
  return state;
}

export function list(state: ListState = {}, action: AppAction): ListState {
  // An absent flag counts as false: {} becomes true on the first action, then false on the second.
  if (action.type === REFRESH_LIST) return { ...state, [action.list]: !state[action.list] };
  return state;
}

export function auth(state: AuthState = { userData: undefined }, action: AppAction): AuthState {
  if (action.type === LOGIN_SUCCESS) return { userData: action.payload };
  return state;
}
