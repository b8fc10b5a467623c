import { memo, useRef, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { AppView } from '../../kit/AppView';
import { AppForm, type FormRenderRecord, type SubmitOperations } from '../../kit/form/AppForm';
import { showError } from '../../kit/notices';
import { refreshList, type AppDispatch } from '../../core/AppStore';
import { useT } from '../../core/useT';
import type { Id } from '../../api/types';
import { newRequestKey } from '../../api/requestKey';
import { AppNavigation } from '../../navigation/AppNavigation';
import type { AddFormParams } from '../../navigation/screens';
import { CategoryHeader } from '../shared/categories';
import { ScrollableContainer } from '../shared/frame';
import { SubmitButton } from '../shared/SubmitButton';
import type { AddContentValues } from './AddQuote';
import { loadFormRules } from '../loadFormRules';

/**
 * The text box fills the form's width: a right-to-left column aligns its children to the
 * right edge at their own width, which leaves a text box half as wide as the form.
 */
export const FILL_WIDTH = { alignSelf: 'stretch' } as const;

/** No category chosen yet. */
export const NO_CATEGORY = -1;

/** What an add form holds while the user fills it: the content and the chosen category. */
export interface AddContentDraft {
  values: AddContentValues;
  category: Id;
}

export function emptyDraft(): AddContentDraft {
  return { values: { content: '' }, category: NO_CATEGORY };
}

/** The draft is the form's record of what was entered, written as the user goes (as the form writes `values`). */
function keepCategory(draft: AddContentDraft, category: Id): void {
  draft.category = category;
}

/** The properties of the three add screens. */
export interface AddContentScreenProps extends AddFormParams {
  /** False hides the app bar (inside the add-post screen). */
  header?: boolean;
  /**
   * Where the form keeps what the user typed, when a screen around it outlives it (the
   * add-post screen, whose frame drops the form while the device is offline); by default
   * the form keeps it itself.
   */
  draft?: AddContentDraft;
}

export interface AddContentFormProps extends AddContentScreenProps {
  /**
   * Sends the checked content in the chosen category; true when the server took it.
   * `requestKey` names the press: a press after a failed one carries the same key.
   */
  send: (content: string, category: Id, requestKey: string) => Promise<boolean>;
  /** The form's one field and whatever stands with it. */
  renderField: (form: FormRenderRecord<AddContentValues>) => ReactNode;
  testID?: string;
}

/**
 * The frame, the category row and the submission shared by the three add forms: check the
 * content, require a category, send, then tell the feeds to reload and leave. On a failure
 * the form becomes usable again with what was entered.
 */
function AddContentFormBase({ onSuccess, header, draft: givenDraft, send, renderField, testID }: AddContentFormProps) {
  // The form writes into this record, which outlives the form's fields: an offline spell
  // drops them with the frame's content, and they come back with what was typed.
  const t = useT();
  const [draft] = useState<AddContentDraft>(() => givenDraft ?? emptyDraft());
  const { values } = draft;
  const [category, setCategoryState] = useState<Id>(draft.category);
  const setCategory = (next: Id) => {
    keepCategory(draft, next);
    setCategoryState(next);
  };
  const dispatch = useDispatch<AppDispatch>();
  // One key from the first press until a press succeeds or the form is left: an answer lost on
  // the way looks like a failure, and the press after it must not make a second post.
  const requestKey = useRef<string | null>(null);

  const submit = async (checked: AddContentValues, { setSubmitting }: SubmitOperations) => {
    if (category === NO_CATEGORY) {
      showError(t('please-select-category'));
      setSubmitting(false);
      return;
    }
    requestKey.current ??= newRequestKey();
    const added = await send(checked.content, category, requestKey.current);
    if (!added) {
      // The repository has told the user why.
      setSubmitting(false);
      return;
    }
    requestKey.current = null;
    onSuccess?.('');
    await dispatch(refreshList('postsList'));
    // The screen leaves still submitting, so nothing can be sent twice.
    await AppNavigation.pop().catch((error: unknown) => console.log('ERROR POP', error));
  };

  return (
    <ScrollableContainer title={t('add-content')} header={header} stretch testID={testID}>
      <CategoryHeader selectedTab={category} setSelectedTab={setCategory} showAll={false} />
      <AppForm<AddContentValues>
        schema={values}
        validationSchema={(values) => loadFormRules().then(({ AddQuote }) => AddQuote.submit(values))}
        onSubmit={submit}
        render={(form) => (
          <AppView stretch marginHorizontal={10} marginTop={20}>
            {renderField(form)}
            <SubmitButton
              title={t('add')}
              processing={form.isSubmitting}
              onPress={() => void form.handleSubmit()}
              testID="add-content-submit"
            />
          </AppView>
        )}
      />
    </ScrollableContainer>
  );
}

export const AddContentForm = memo(AddContentFormBase);
AddContentForm.displayName = 'AddContentForm';
