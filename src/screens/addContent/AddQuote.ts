import { object, string, type AnyObjectSchema } from 'yup';
import { t } from '../../core/translator';
import { CONTENT_MIN } from '../../../protocol/limits';

/** The values of an add form: the text, the story, or the picked picture's address. */
export interface AddContentValues {
  content: string;
}

/**
 * The rules of the three add forms. The messages are looked up at every check, so they
 * follow the language of the moment; for a meme both rules apply to the picture's address.
 */
export const AddQuote = {
  submit(_values: AddContentValues): AnyObjectSchema {
    return object({
      content: string().required(t('validation-error-required')).min(CONTENT_MIN, t('must-be-12-chars')),
    });
  },
};
