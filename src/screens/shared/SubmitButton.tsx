import { memo } from 'react';
// One by one, not through the kit's index: the sign-in root draws it before the rest of the kit comes.
import { AppButton } from '../../kit/AppButton';

export interface SubmitButtonProps {
  title: string;
  /** While the form's submission runs: a spinner, presses ignored, the title still its name. */
  processing: boolean;
  onPress: () => void;
  testID?: string;
}

/** The wide button under a form that sends it (sign-in, registration, profile, add content). */
function SubmitButtonBase({ title, processing, onPress, testID }: SubmitButtonProps) {
  return (
    <AppButton
      height={8}
      stretch
      marginVertical={20}
      borderRadius={15}
      title={title}
      color="white"
      bold
      size={7}
      processing={processing}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
    />
  );
}

export const SubmitButton = memo(SubmitButtonBase);
SubmitButton.displayName = 'SubmitButton';
