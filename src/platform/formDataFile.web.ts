import type { AppendFilePart } from './formDataFile.types';

/** Reads a picked picture's address (blob: or data:) into a Blob. */
function readAddress(address: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.responseType = 'blob';
    request.onload = () => {
      // blob: and data: addresses answer with status 200 (some engines report 0).
      if (request.status === 0 || (request.status >= 200 && request.status < 300)) {
        resolve(request.response as Blob);
      } else {
        reject(new Error(`picture could not be read (status ${request.status})`));
      }
    };
    request.onerror = () => reject(new Error('picture could not be read'));
    request.send();
  });
}

/**
 * A browser's FormData takes no `{ uri, type, name }` record: the picture is read into a Blob
 * and appended as a file with the given content type and file name.
 */
export const appendFilePart: AppendFilePart = async (form, name, address, contentType, fileName) => {
  const picture = await readAddress(address);
  form.append(name, new Blob([picture], { type: contentType }), fileName);
};
