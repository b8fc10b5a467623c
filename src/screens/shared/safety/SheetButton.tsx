import { AppButton } from '../../../kit';

export interface SheetButtonProps {
  title: string;
  onPress: () => void;
  /** The destructive choice of a sheet (block, delete): in the error colour. */
  danger?: boolean;
  /** A choice that leads nowhere (cancel): no fill. */
  quiet?: boolean;
  processing?: boolean;
  testID?: string;
}

// At least 44 points high, the smallest target a finger hits reliably, on the smallest screens too.
const TARGET = { minHeight: 44 } as const;

/** One choice of a sheet: a wide button with its text. */
export function SheetButton({ title, onPress, danger, quiet, processing = false, testID }: SheetButtonProps) {
  return (
    <AppButton
      stretch
      height={6}
      marginVertical={3}
      paddingHorizontal={5}
      borderRadius={8}
      title={title}
      color={quiet ? 'black' : 'white'}
      backgroundColor={danger ? 'error' : quiet ? '#EEEEEE' : 'primary'}
      bold
      size={6.5}
      processing={processing}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={TARGET}
      testID={testID}
      onPress={onPress}
    />
  );
}
SheetButton.displayName = 'SheetButton';
