import { memo, useMemo } from 'react';
import { ImagePicker } from '../../kit/form/ImagePicker';
import { useT } from '../../core/useT';
import { PostRepo } from '../../repos/PostRepo';
import { AddContentForm, type AddContentScreenProps } from './AddContentForm';

/** Adds a meme: the picked picture stands whole in the square as its preview (a meme's text may sit at any edge). */
function AddMemeScreenBase(props: AddContentScreenProps) {
  const t = useT();
  const repo = useMemo(() => new PostRepo(), []);
  return (
    <AddContentForm
      {...props}
      testID="add-meme"
      send={(content, category, requestKey) => repo.addMeme({ img: content, category }, requestKey)}
      renderField={({ injectFormProps }) => (
        <ImagePicker
          {...injectFormProps('content')}
          equalSize={50}
          size={30}
          resizeMode="contain"
          accessibilityLabel={t('a11y-choose-picture')}
          testID="add-meme-picture"
        />
      )}
    />
  );
}

export const AddMemeScreen = memo(AddMemeScreenBase);
AddMemeScreen.displayName = 'AddMemeScreen';
