// The store's action types, each a text equal to its name, and their records; each is
// defined with its slice (src/core/slices/).
import type { LoginSuccessAction } from './slices/auth';
import type { SetLangAction } from './slices/lang';
import type { RefreshListAction } from './slices/list';
import type { SetInternetConnectionAction } from './slices/network';
import type { SafetyAction } from './slices/safety';

export { LOGIN_SUCCESS, type LoginSuccessAction } from './slices/auth';
export { SET_LANG, type LangCode, type SetLangAction } from './slices/lang';
export { REFRESH_LIST, type ListName, type RefreshListAction } from './slices/list';
export { SET_INTERNET_CONNECTION, type SetInternetConnectionAction } from './slices/network';
export { BLOCK_USER, UNBLOCK_USER, POST_DELETED, type SafetyAction } from './slices/safety';

export type AppAction = SetLangAction | SetInternetConnectionAction | RefreshListAction | LoginSuccessAction | SafetyAction;
