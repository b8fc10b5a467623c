import { useT } from '../../../core/useT';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { useInterfaceDirection } from './interfaceDirection';
import { SheetButton } from './SheetButton';

export interface ConfirmPanelProps {
  /** What will happen, as a question. */
  message: string;
  /** The title of the button that does it. */
  confirmTitle: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** While the request runs: the confirm button busy. */
  processing: boolean;
  testID?: string;
}

/** A question, the button that goes ahead and the one that does not. */
export function ConfirmPanel({ message, confirmTitle, onConfirm, onCancel, processing, testID }: ConfirmPanelProps) {
  const t = useT();
  const direction = useInterfaceDirection();
  return (
    <AppView stretch testID={testID}>
      <AppText color="black" size={6.5} marginVertical={5} style={direction}>
        {message}
      </AppText>
      <SheetButton title={confirmTitle} danger processing={processing} onPress={onConfirm} testID={testID && `${testID}-yes`} />
      <SheetButton title={t('safety-cancel')} quiet onPress={onCancel} testID={testID && `${testID}-no`} />
    </AppView>
  );
}
ConfirmPanel.displayName = 'ConfirmPanel';
