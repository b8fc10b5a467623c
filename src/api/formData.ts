import { appendFilePart } from '../platform/formDataFile';

export type FormValue = string | number | boolean | null | undefined;

/**
 * A new multipart form with the record's fields in field order. A field with the empty text is
 * left out, and so is one without a value: it would otherwise reach the server as "undefined".
 */
export function dataToFormData(record: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    if (value === '' || value === undefined || value === null) continue;
    form.append(name, String(value));
  }
  return form;
}

export interface ImageValue {
  /** The field name, also used as the file name. */
  name: string;
  /** The local address of the picked picture, or the empty text when none was picked. */
  value: string | null | undefined;
}

export const IMAGE_CONTENT_TYPE = 'image/*';

/**
 * Adds the picked picture as a file part under its name, with the content type "image/*" and
 * the name as file name; an empty value adds nothing. Resolves to the same form. Asynchronous
 * because the web reads the picture's address into a Blob first.
 */
export async function AppendImgValue(form: FormData, image: ImageValue): Promise<FormData> {
  if (!image.value) return form;
  await appendFilePart(form, image.name, image.value, IMAGE_CONTENT_TYPE, image.name);
  return form;
}
