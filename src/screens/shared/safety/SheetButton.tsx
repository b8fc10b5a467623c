import { AppButton } from '../../../kit/AppButton';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { useInterfaceDirection } from './interfaceDirection';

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
const SIZE = 6.5;

/** One choice of a sheet: a wide button with its text, in the interface's direction. */
export function SheetButton({ title, onPress, danger, quiet, processing = false, testID }: SheetButtonProps) {
  const direction = useInterfaceDirection();
  const color = quiet ? 'black' : 'white';
  return (
    <AppButton
      stretch
      height={6}
      marginVertical={3}
      paddingHorizontal={5}
      borderRadius={8}
      title={title}
      color={color}
      backgroundColor={danger ? 'error' : quiet ? '#EEEEEE' : 'primary'}
      bold
      size={SIZE}
      processing={processing}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={TARGET}
      testID={testID}
      onPress={onPress}
    >
      {/* While busy the button draws its spinner from the title. */}
      {processing ? null : (
        <AppView stretch center flex>
          <AppText size={SIZE} color={color} bold center style={direction}>
            {title}
          </AppText>
        </AppView>
      )}
    </AppButton>
  );
}
SheetButton.displayName = 'SheetButton';
