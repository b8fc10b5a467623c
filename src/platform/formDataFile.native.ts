import type { AppendFilePart } from './formDataFile.types';

/**
 * The native networking layer reads the file itself: a file part is the platform's
 * `{ uri, type, name }` record, sent with `type` as its content type and `name` as its file name.
 */
export const appendFilePart: AppendFilePart = async (form, name, address, contentType, fileName) => {
  const part = { uri: address, type: contentType, name: fileName };
  form.append(name, part as unknown as Blob);
};
