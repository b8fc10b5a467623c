import type { TextStyle } from 'react-native';
import { useRtl } from '../../../core/direction';

const DIRECTIONS: Record<'rtl' | 'ltr', TextStyle> = { rtl: { writingDirection: 'rtl' }, ltr: { writingDirection: 'ltr' } };

/**
 * A sentence of the interface that holds a person's name writes in the interface's direction,
 * not in the one its characters suggest (a name's isolate marks, or an Arabic name in an
 * English sentence, would turn it right to left).
 */
export function useInterfaceDirection(): TextStyle {
  return DIRECTIONS[useRtl() ? 'rtl' : 'ltr'];
}
