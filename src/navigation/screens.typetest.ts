// Checked by the type check alone (`npm run typecheck`), never run: each line marked
// `@ts-expect-error` must fail to compile, or the check fails for the unused marker.
import { AppNavigation } from './AppNavigation';
import type { ScreenDescription } from './screens';

export function screenDescriptionsChecked(user: { id: number; name: string; img: string }): ScreenDescription[] {
  // @ts-expect-error no screen is registered under this name
  void AppNavigation.push('settings');
  // @ts-expect-error a person's page needs the person
  void AppNavigation.push('userProfile');
  // @ts-expect-error the registration needs the account's id
  void AppNavigation.push({ name: 'signUp', passProps: { token: 't' } });
  // @ts-expect-error a person's page takes the person, not an id
  void AppNavigation.push({ name: 'userProfile', passProps: { userId: 3 } });
  // @ts-expect-error the menu takes nothing
  void AppNavigation.push({ name: 'menu', passProps: { user } });
  // What the screens open: these compile.
  return [
    'profile',
    { name: 'userProfile', passProps: { user } },
    { name: 'signUp', passProps: { userId: 3, token: 't' } },
    { name: 'addQuote', passProps: { onSuccess: () => undefined } },
    'addQuote',
  ];
}
