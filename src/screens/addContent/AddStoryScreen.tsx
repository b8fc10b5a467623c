/*
 * Supplies AddContentForm with a story's text area and the call that sends it; checking, category,
 * request key and leaving stay with that form. The caller's props are spread first, so `send`,
 * `renderField` and `testID` set here win, while `header`, `draft` and `onSuccess` pass through.
 * Unlike the quote form, it sets no maximum length.
 */
import { memo, useMemo } from 'react';
import { AppText } from '../../kit/AppText';
import { AppTextArea } from '../../kit/form/AppTextArea';
import { useT } from '../../core/useT';
import { PostRepo } from '../../repos/PostRepo';
import { AddContentForm, FILL_WIDTH, type AddContentScreenProps } from './AddContentForm';

/** Adds a story or an article, of any length from the least a post holds. */
function AddStoryScreenBase(props: AddContentScreenProps) {
  const t = useT();
  const repo = useMemo(() => new PostRepo(), []);
  return (
    <AddContentForm
      {...props}
      testID="add-story"
      send={(content, category, requestKey) => repo.addStory({ story: content, category }, requestKey)}
      renderField={({ injectFormProps }) => (
        <>
          <AppText color="black" size={7}>
            {t('content')}
          </AppText>
          <AppTextArea
            {...injectFormProps('content')}
            height={50}
            style={FILL_WIDTH}
            accessibilityLabel={t('content')}
            testID="add-story-content"
          />
        </>
      )}
    />
  );
}

export const AddStoryScreen = memo(AddStoryScreenBase);
AddStoryScreen.displayName = 'AddStoryScreen';
