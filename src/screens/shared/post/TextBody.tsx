import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { UserText } from '../../../kit/UserText';
import { isASCII } from '../../../kit/textUtils';
import { FRAME_CLOSE, FRAME_OPEN } from './postContent';

// The theme's default text grey on a white card is about 2.7:1; a quote is the card's content,
// so it is drawn in a darker grey that reads at 6:1.
const QUOTE_COLOUR = '#616161';

export interface TextBodyProps {
  text: string;
}

/** The quotation marks go the way of the quote; the quote itself is a run of its own inside them. */
export function frameDirection(text: string) {
  return { writingDirection: isASCII(text) ? 'ltr' : 'rtl' } as const;
}

export function TextBody({ text }: TextBodyProps) {
  return (
    <AppView stretch center backgroundColor="white" padding={5} marginBottom={3} borderBottomWidth={0.5}>
      <AppText bold center color={QUOTE_COLOUR} size={6.5} lineHeight={13} style={frameDirection(text)} testID="post-text">
        {FRAME_OPEN}
        <UserText inline>{text}</UserText>
        {FRAME_CLOSE}
      </AppText>
    </AppView>
  );
}
TextBody.displayName = 'TextBody';
