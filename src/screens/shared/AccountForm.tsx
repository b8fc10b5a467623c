import { memo, useRef, useState } from 'react';
import type { AnyObjectSchema } from 'yup';
// The sign-in root takes its kit parts one by one: the kit's index would load every
// component (pictures, the picture viewer, the picker) before the first screen draws.
import { AppForm, type SubmitOperations } from '../../kit/form/AppForm';
import { AppImage } from '../../kit/image/AppImage';
import { AppInput } from '../../kit/form/AppInput';
import { AppScrollView } from '../../kit/AppScrollView';
import { AppText } from '../../kit/AppText';
import { AppView } from '../../kit/AppView';
import { useRtl } from '../../core/direction';
import { launchLogo } from '../../platform/launchLogo';
import { fieldAcross } from './fieldAcross';
import { LanguageSwitch } from './LanguageSwitch';
import { SubmitButton } from './SubmitButton';

export interface AccountFormProps {
  /** The screen's title, above the form. */
  title: string;
  /** The one field's name, which is also its value's key. */
  field: 'phone' | 'name';
  placeholder: string;
  number?: boolean;
  buttonTitle: string;
  /** The rule set of the one field; it may come later (its module brought on the first check). */
  validationSchema: (values: Record<string, string>) => AnyObjectSchema | Promise<AnyObjectSchema>;
  onSubmit: (values: Record<string, string>, operations: SubmitOperations) => Promise<void>;
  testID?: string;
}

/**
 * The sign-in and registration layout: the logo, the title, one field and its button. One
 * submission at a time: a press while the screen's own work still runs does nothing, even
 * after that work has handed the form back (it clears the submitting state before it
 * navigates on).
 */
function AccountFormBase({ title, field, placeholder, number, buttonTitle, validationSchema, onSubmit, testID }: AccountFormProps) {
  const rtl = useRtl();
  // The form writes into this record; it lives as long as the screen, so the typed value
  // is still there when the user comes back to it.
  const [values] = useState<Record<string, string>>(() => ({ [field]: '' }));
  const running = useRef(false);

  const submit = async (formValues: Record<string, string>, operations: SubmitOperations) => {
    running.current = true;
    try {
      await onSubmit(formValues, operations);
    } finally {
      running.current = false;
    }
  };

  return (
    <AppScrollView flex stretch marginHorizontal={10} center testID={testID}>
      {/* On the web an address inside the page, drawn at once: no loading spinner over it. */}
      <AppImage source={launchLogo()} placeholder equalSize={25} borderRadius={15} marginVertical={10} accessibilityIgnoresInvertColors />
      <AppText bold size={9} color="black" accessibilityRole="header">
        {title}
      </AppText>
      <AppForm<Record<string, string>>
        schema={values}
        validationSchema={validationSchema}
        onSubmit={(formValues, operations) => void submit(formValues, operations)}
        render={({ injectFormProps, handleSubmit, isSubmitting }) => {
          const send = () => {
            if (running.current) return;
            void handleSubmit();
          };
          return (
            <AppView stretch marginTop={50}>
              {/* The keyboard's Enter (or its go key) sends the form as the button does. */}
              <AppInput
                {...injectFormProps(field)}
                number={number}
                placeholder={placeholder}
                returnKeyType="go"
                onSubmitEditing={send}
                style={fieldAcross(rtl)}
                testID={`${field}-input`}
              />
              <SubmitButton title={buttonTitle} processing={isSubmitting} testID={`${field}-submit`} onPress={send} />
            </AppView>
          );
        }}
      />
      <LanguageSwitch />
    </AppScrollView>
  );
}

export const AccountForm = memo(AccountFormBase);
AccountForm.displayName = 'AccountForm';
