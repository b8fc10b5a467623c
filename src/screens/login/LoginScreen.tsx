import { memo, useEffect } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { useT } from '../../core/useT';
import { AuthRepo } from '../../repos/AuthRepo';
import { AccountForm } from '../shared/AccountForm';
import { loadFormRules } from '../loadFormRules';

/** The sign-in rules, with the validation library: brought by the first check of the number. */
const signInRules = (phone: string) => loadFormRules().then(({ AuthValidation }) => AuthValidation.signIn({ phone }));

/** The phone sign-in: the root whenever nobody is signed in. */
function LoginScreenBase() {
  const t = useT();
  useEffect(() => {
    // The first screen shown takes the splash screen away.
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <AccountForm
      testID="screen-login"
      title={t('login')}
      field="phone"
      number
      placeholder={t('phone')}
      buttonTitle={t('login')}
      validationSchema={(values) => signInRules(values.phone ?? '')}
      onSubmit={(values, { setSubmitting }) => new AuthRepo().signIn({ phone: values.phone ?? '' }, setSubmitting)}
    />
  );
}

export const LoginScreen = memo(LoginScreenBase);
LoginScreen.displayName = 'LoginScreen';
