import { memo, useState, type ComponentType } from 'react';
import { useT } from '../../core/useT';
import { AddMemeScreen } from './AddMemeScreen';
import { AddQuoteScreen } from './AddQuoteScreen';
import { AddStoryScreen } from './AddStoryScreen';
import { emptyDraft, type AddContentScreenProps } from './AddContentForm';
import { PostTypeTabs, type PostKind } from '../shared/categories';
import { Container } from '../shared/frame';

const KIND_FORMS: Record<PostKind, ComponentType<AddContentScreenProps>> = {
  1: AddMemeScreen,
  2: AddQuoteScreen,
  3: AddStoryScreen,
};

/**
 * Chooses the kind of post and shows its form below the kind tabs. Each kind gets a form of
 * its own, so changing the kind drops what the previous form held, its category too. What
 * the form holds is kept here: while the device is offline the frame drops the form, and it
 * comes back with what was typed.
 */
function AddPostScreenBase() {
  const t = useT();
  const [kind, setKind] = useState<PostKind>(1);
  const [draft, setDraft] = useState(emptyDraft);
  const chooseKind = (next: PostKind) => {
    if (next === kind) return;
    setKind(next);
    setDraft(emptyDraft());
  };
  const Form = KIND_FORMS[kind];
  return (
    <Container title={t('add-content')} testID="add-post">
      <PostTypeTabs selectedTab={kind} setSelectedTab={(next) => chooseKind(next as PostKind)} />
      <Form key={kind} header={false} draft={draft} />
    </Container>
  );
}

export const AddPostScreen = memo(AddPostScreenBase);
AddPostScreen.displayName = 'AddPostScreen';
