/*
 * Draws a post's text, passed through framed first, as centred bold type in a white block that a
 * thin line closes below.
 */
import { AppText, AppView } from '../../kit';
import { framed } from './postContent';

export interface TextBodyProps {
  text: string;
}

export function TextBody({ text }: TextBodyProps) {
  return (
    <AppView stretch center backgroundColor="white" padding={5} marginBottom={3} borderBottomWidth={0.5}>
      <AppText bold center size={6.5} lineHeight={13} testID="post-text">
        {framed(text)}
      </AppText>
    </AppView>
  );
}
TextBody.displayName = 'TextBody';
