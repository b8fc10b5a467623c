import { AppText, AppView } from '../../../kit';
import { framed } from './postContent';

// The theme's default text grey on a white card is about 2.7:1; a quote is the card's content,
// so it is drawn in a darker grey that reads at 6:1.
const QUOTE_COLOUR = '#616161';

export interface TextBodyProps {
  text: string;
}

export function TextBody({ text }: TextBodyProps) {
  return (
    <AppView stretch center backgroundColor="white" padding={5} marginBottom={3} borderBottomWidth={0.5}>
      <AppText bold center color={QUOTE_COLOUR} size={6.5} lineHeight={13} testID="post-text">
        {framed(text)}
      </AppText>
    </AppView>
  );
}
TextBody.displayName = 'TextBody';
