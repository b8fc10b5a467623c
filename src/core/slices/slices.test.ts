/*
 * Checks the store's slices at three levels: reducers called directly with hand-made states,
 * creators and selectors run against a real store, and the `refreshList` thunk run both with a
 * recording dispatch and through a store. Tests that need a store create their own, so no state
 * carries over from one to the next. Expected values are written out literally, which also pins
 * the exact shape of actions and slices.
 */
import { createAppStore, refreshList, setUserData } from '../AppStore';
import { auth, LOGIN_SUCCESS, selectUser, selectUserData, selectUserId } from './auth';
import { initialLangState, makeLangReducer, selectLang, selectRtl, SET_LANG, setLangAction } from './lang';
import { list, REFRESH_LIST, selectListFlag, toggleListFlag, type ListName } from './list';
import { network, selectIsConnected, SET_INTERNET_CONNECTION, setInternetConnection } from './network';

/**
 * One sign-in record serves the reducer, selector and creator tests; the selector test expects its
 * id, 1, to come back.
 */
const user = { user: { id: 1, name: 'Ali', phone: '0123456789', isCompleted: true }, token: 't' };

// The strings are spelled out a second time on purpose: comparing a constant with itself would not
// notice a changed value.
describe('action types are the bare names', () => {
  it.each([
    [SET_LANG, 'SET_LANG'],
    [SET_INTERNET_CONNECTION, 'SET_INTERNET_CONNECTION'],
    [REFRESH_LIST, 'REFRESH_LIST'],
    [LOGIN_SUCCESS, 'LOGIN_SUCCESS'],
  ])('%s', (value, name) => expect(value).toBe(name));
});

describe('reducers', () => {
  const lang = makeLangReducer(initialLangState(false));
  it.each([
    ['lang starts from a left-to-right platform', () => lang(undefined, { type: '@@INIT' } as never), { lang: 'en', rtl: false }],
    [
      'lang starts from a right-to-left platform',
      () => makeLangReducer(initialLangState(true))(undefined, { type: '@@INIT' } as never),
      { lang: 'ar', rtl: true },
    ],
    [
      'SET_LANG replaces both fields',
      () => lang({ lang: 'en', rtl: false }, { type: SET_LANG, lang: 'ar', rtl: true }),
      { lang: 'ar', rtl: true },
    ],
    ['network starts connected', () => network(undefined, { type: '@@INIT' } as never), { isConnected: true }],
    ['a report of false', () => network({ isConnected: true }, { type: SET_INTERNET_CONNECTION, payload: false }), { isConnected: false }],
    [
      'a report that cannot tell yet is passed on',
      () => network({ isConnected: true }, { type: SET_INTERNET_CONNECTION, payload: null }),
      { isConnected: null },
    ],
    ['an absent flag becomes true', () => list({}, { type: REFRESH_LIST, list: 'postsList' }), { postsList: true }],
    [
      'a flag is inverted, others kept',
      () => list({ postsList: true, favList: true }, { type: REFRESH_LIST, list: 'postsList' }),
      { postsList: false, favList: true },
    ],
    ['LOGIN_SUCCESS sets userData', () => auth(undefined, { type: LOGIN_SUCCESS, payload: user }), { userData: user }],
    [
      'LOGIN_SUCCESS without payload signs out',
      () => auth({ userData: user }, { type: LOGIN_SUCCESS, payload: undefined }),
      { userData: undefined },
    ],
  ])('%s', (_name, run, expected) => expect(run()).toEqual(expected));

  it('returns the same slice for a foreign action and never mutates the old one', () => {
    // Frozen, so a reducer writing to its input would throw in strict mode instead of passing
    // unnoticed.
    const before = Object.freeze({ postsList: true });
    // `toBe` compares identity: an equal copy would fail here, though `toEqual` would accept it.
    expect(list(before, { type: SET_LANG, lang: 'ar', rtl: true })).toBe(before);
    const after = list(before, { type: REFRESH_LIST, list: 'postsList' });
    expect(after).not.toBe(before);
    expect(before).toEqual({ postsList: true });
  });
});

describe('slice creators and selectors', () => {
  it('each creator gives its bare action record', () => {
    expect(setLangAction('ar', true)).toEqual({ type: SET_LANG, lang: 'ar', rtl: true });
    expect(setInternetConnection(null)).toEqual({ type: SET_INTERNET_CONNECTION, payload: null });
    expect(toggleListFlag('favList')).toEqual({ type: REFRESH_LIST, list: 'favList' });
  });

  // The null row matters most: the slice stores null as reported, and the selector still has to
  // give a plain false.
  it.each([
    ['a reachable report', true, true],
    ['an unreachable report', false, false],
    ['a report that cannot tell yet', null, false],
  ])('selectIsConnected after %s reads %s', (_n, payload, online) => {
    const store = createAppStore(false);
    store.dispatch(setInternetConnection(payload));
    expect(selectIsConnected(store.getState())).toBe(online);
  });

  it('read the language, the direction, a list flag and the sign-in record of the store', () => {
    const store = createAppStore(false);
    store.dispatch(setLangAction('ar', true));
    store.dispatch(toggleListFlag('postsList'));
    store.dispatch(setUserData(user));
    const state = store.getState();
    expect([selectLang(state), selectRtl(state)]).toEqual(['ar', true]);
    expect(selectListFlag('postsList')(state)).toBe(true);
    // A name never toggled reads as undefined, not false, even after another flag was set.
    expect(selectListFlag('favList')(state)).toBeUndefined();
    expect(selectUserData(state)).toEqual(user);
    expect([selectUser(state), selectUserId(state)]).toEqual([user.user, 1]);
    // With null as the record, the optional chaining in both selectors gives undefined, so null
    // does not leak out of them.
    store.dispatch(setUserData(null));
    expect([selectUser(store.getState()), selectUserId(store.getState())]).toEqual([undefined, undefined]);
  });
});

describe('action creators', () => {
  it('setUserData gives LOGIN_SUCCESS with the record or none', () => {
    expect(setUserData(user)).toEqual({ type: LOGIN_SUCCESS, payload: user });
    expect(setUserData(null)).toEqual({ type: LOGIN_SUCCESS, payload: null });
  });

  // The second row names favList twice, so merging duplicates or reordering the names would fail.
  it.each([
    ['one name', 'postsList', [{ type: REFRESH_LIST, list: 'postsList' }]],
    [
      'a list of names, in order',
      ['favList', 'postsList', 'favList'],
      [
        { type: REFRESH_LIST, list: 'favList' },
        { type: REFRESH_LIST, list: 'postsList' },
        { type: REFRESH_LIST, list: 'favList' },
      ],
    ],
  ])('refreshList with %s dispatches one REFRESH_LIST per name', async (_n, names, expected) => {
    // The thunk is called by hand with a dispatch that only records, so the actions are seen in
    // order and no reducer runs.
    const dispatched: unknown[] = [];
    await refreshList(names as ListName | ListName[])(
      (a: unknown) => dispatched.push(a),
      () => ({}) as never,
      undefined,
    );
    expect(dispatched).toEqual(expected);
  });

  it('the store runs asynchronous actions and flags read back after a double toggle', async () => {
    const store = createAppStore(false);
    await store.dispatch(refreshList(['postsList', 'postsList', 'myPostsList']));
    // postsList goes from absent to true to false, so its key stays with false, while myPostsList,
    // toggled once, is true. A refresh with a name given twice therefore ends on a different value
    // than one toggle would.
    expect(store.getState().list).toEqual({ postsList: false, myPostsList: true });
    expect(store.getState().lang).toEqual({ lang: 'en', rtl: false });
  });
});
