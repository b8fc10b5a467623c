/*
 * Lets the signed-in user change picture, name and phone, log out, or go on to the account's
 * safety actions. The user comes from the store and fills the form's starting values once. A press
 * on the update button runs the rules, loaded on demand, and then hands the values to AuthRepo. On
 * success the app moves to home; on failure the form is released for another try. When the store
 * no longer has a user, the form and the safety part both disappear.
 */
import { memo, useState } from 'react';
import { useRtl } from '../../core/direction';
import { AppText } from '../../kit/AppText';
import { AppView } from '../../kit/AppView';
import { AppForm } from '../../kit/form/AppForm';
import { AppInput } from '../../kit/form/AppInput';
import { ImagePicker } from '../../kit/form/ImagePicker';
import { TouchableView } from '../../kit/TouchableView';
import { selectUser } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { useT } from '../../core/useT';
import { AuthRepo, type ProfileValues } from '../../repos/AuthRepo';
import type { User } from '../../api/types';
import { ScrollableContainer } from '../shared/frame';
import { fieldAcross } from '../shared/fieldAcross';
import { SubmitButton } from '../shared/SubmitButton';
import { MenuHeader } from '../shared/MenuHeader';
import { loadFormRules } from '../loadFormRules';
import { AccountSafety } from './AccountSafety';

// Logout is drawn as its text alone; its hit area is a finger's size around it.
const FINGER_SIZE = { minWidth: 44, minHeight: 44 } as const;

/** The form starts from the user as the screen is built; `img` stays empty until a pick. */
function initialValues(user: User): ProfileValues {
  // Missing texts become '', so the inputs start with a string: { id: 7, phone: null, name: 'Mona'
  // } gives phone '' and name 'Mona'. The current picture is shown through the picker's own
  // initialValue, so an img that is still empty at submission means that no new one was picked.
  return { id: user.id, phone: user.phone ?? '', name: user.name ?? '', img: '' };
}

/**
 * Needs a user that is present, which ProfileScreenBase checks before drawing it. Being a
 * component of its own, it sets up its starting values only once there is a user to take them
 * from.
 */
function ProfileForm({ user }: { user: User }) {
  const t = useT();
  const rtl = useRtl();
  // The function form runs on the first draw only, so the record keeps its identity and a later
  // change of the user in the store does not overwrite what is being typed.
  const [values] = useState(() => initialValues(user));
  // Starts the logout at once, with no question asked first, and does not wait for it. The screen
  // reacts through the store: when the user is gone there, the form is no longer drawn.
  const logout = () => void new AuthRepo().logoutPrincipalUser();
  const submit = async (formValues: ProfileValues, setSubmitting: (submitting: boolean) => void) => {
    // The repository answers with a value that is falsy on failure. After a success the submitting
    // state is left on purpose, so the button stays in its processing look until home replaces the
    // screen.
    const updated = await new AuthRepo().updateProfile(formValues);
    // After a success home is the new root; after a failure the typed values stay.
    if (!updated) setSubmitting(false);
  };
  // The rules are fetched inside validationSchema, so the validation module is not needed to draw
  // the form. The render function places the picture and logout in the header band and the two
  // text fields below it, all fed by the one form.
  return (
    <AppForm<ProfileValues>
      schema={values}
      validationSchema={(values) => loadFormRules().then(({ validateProfile }) => validateProfile(values))}
      onSubmit={(formValues, { setSubmitting }) => void submit(formValues, setSubmitting)}
      render={({ injectFormProps, handleSubmit, isSubmitting }) => (
        <>
          <MenuHeader>
            <AppView center>
              <ImagePicker
                {...injectFormProps('img')}
                initialValue={user.img || null}
                equalSize={0}
                circleRadius={35}
                marginTop={80}
                accessibilityLabel={t('a11y-choose-picture')}
                testID="profile-picture"
              />
              <TouchableView
                padding={2}
                center
                style={FINGER_SIZE}
                flexInnerTouchable
                stretchInnerTouchable
                onPress={logout}
                accessibilityRole="button"
                testID="profile-logout"
              >
                <AppText color="white" bold size={7}>
                  {t('logout')}
                </AppText>
              </TouchableView>
            </AppView>
          </MenuHeader>
          <AppView marginHorizontal={10} stretch marginTop={40}>
            <AppInput {...injectFormProps('name')} placeholder={t('user-name')} style={fieldAcross(rtl)} testID="profile-name" />
            <AppInput
              {...injectFormProps('phone')}
              number
              marginVertical={10}
              placeholder={t('phone')}
              style={fieldAcross(rtl)}
              testID="profile-phone"
            />
            <SubmitButton title={t('update')} processing={isSubmitting} testID="profile-submit" onPress={() => void handleSubmit()} />
          </AppView>
        </>
      )}
    />
  );
}

/**
 * The signed-in user's profile editor, without app bar; it also holds the logout, and below the
 * form the blocked people and the deletion of the account.
 */
function ProfileScreenBase() {
  // Null once signed out. A logout can clear the store before the sign-in root has replaced this
  // screen, and the check below keeps that moment from reading a missing user.
  const user = useAppSelector(selectUser);
  return (
    <ScrollableContainer header={false} testID="screen-profile">
      {user ? (
        <>
          <ProfileForm user={user} />
          <AccountSafety />
        </>
      ) : null}
    </ScrollableContainer>
  );
}

export const ProfileScreen = memo(ProfileScreenBase);
ProfileScreen.displayName = 'ProfileScreen';
