/*
 * Gives AddContentForm a text area with a live count of characters left and the call that sends a
 * quote. A keystroke goes two ways: its length to the local `remaining` state, its text to the
 * form, which checks and sends it.
 */
import { memo, useMemo, useState } from 'react';
import { useRtl } from '../../core/direction';
import { AppText } from '../../kit/AppText';
import { AppView } from '../../kit/AppView';
import { AppTextArea } from '../../kit/form/AppTextArea';
import { useT } from '../../core/useT';
import { QUOTE_MAX } from '../../../protocol/limits';
import { PostRepo } from '../../repos/PostRepo';
import { AddContentForm, FILL_WIDTH, type AddContentScreenProps } from './AddContentForm';

// The text area's own text colour: the default light grey is too faint to read on white.
const COUNT_COLOR = '#484848';

/** Adds a text quote; the count of characters left follows every change of the text. */
function AddQuoteScreenBase(props: AddContentScreenProps) {
  const t = useT();
  const rtl = useRtl();
  // Starts from the draft, since a form dropped by the frame of AddPostScreen mounts anew with its
  // text: 31 characters kept give 269, no draft gives 300.
  const [remaining, setRemaining] = useState(() => QUOTE_MAX - (props.draft?.values.content.length ?? 0));
  const repo = useMemo(() => new PostRepo(), []);
  return (
    <AddContentForm
      {...props}
      testID="add-quote"
      send={(content, category, requestKey) => repo.addQuote({ text: content, category }, requestKey)}
      renderField={({ injectFormProps, setFieldValue }) => (
        <>
          <AppView row>
            <AppText color={COUNT_COLOR}>{t('remaining-characters')}</AppText>
            <AppText color={COUNT_COLOR} marginHorizontal={2} translateNumbers rtl={rtl} testID="add-quote-remaining">
              {String(remaining)}
            </AppText>
          </AppView>
          <AppTextArea
            {...injectFormProps('content')}
            onChange={(name: string, text: string, quiet?: boolean) => {
              // This handler stands after the spread of `injectFormProps`, so it replaces the
              // injected `onChange`. It must therefore pass the text on itself; without
              // `setFieldValue` the count would move while the form kept its old value.
              setRemaining(QUOTE_MAX - text.length);
              setFieldValue(name, text, quiet);
            }}
            maxLength={QUOTE_MAX}
            style={FILL_WIDTH}
            placeholder={t('content')}
            testID="add-quote-content"
          />
        </>
      )}
    />
  );
}

export const AddQuoteScreen = memo(AddQuoteScreenBase);
AddQuoteScreen.displayName = 'AddQuoteScreen';
