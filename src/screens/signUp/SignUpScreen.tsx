import { memo } from 'react';
import { useT } from '../../core/useT';
import { AuthRepo } from '../../repos/AuthRepo';
import type { ScreenParams } from '../../navigation/screens';
import { AccountForm } from '../shared/AccountForm';
import { loadFormRules } from '../loadFormRules';

/** The account's id, and the sign-in answer's token, which the registration request carries. */
export type SignUpScreenProps = ScreenParams['signUp'];

/** Completes a registration with the user's name. */
function SignUpScreenBase({ userId, token }: SignUpScreenProps) {
  const t = useT();
  return (
    <AccountForm
      testID="screen-signUp"
      title={t('user-name')}
      field="name"
      placeholder={t('user-name')}
      buttonTitle={t('continue')}
      validationSchema={(values) => loadFormRules().then(({ AuthValidation }) => AuthValidation.signUp({ name: values.name ?? '' }))}
      onSubmit={async (values, { setSubmitting }) => {
        await new AuthRepo().signUp({ name: values.name ?? '' }, userId, token);
        // After a success the root was replaced and the form is gone; it ignores this then.
        setSubmitting(false);
      }}
    />
  );
}

export const SignUpScreen = memo(SignUpScreenBase);
SignUpScreen.displayName = 'SignUpScreen';
