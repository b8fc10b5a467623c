import { gridPart } from './gridPart';
import { modalPart } from './modalPart';

/**
 * Brings the code of the kit's parts that come on demand (the modal layer with the picture
 * viewer, and the list's grid mode: in the browser one chunk), so that the first modal a user
 * opens shows at once. Call it once the first screen is drawn.
 */
export function preloadKitParts(): Promise<void> {
  return Promise.all([modalPart.load(), gridPart.load()]).then(
    () => undefined,
    (error: unknown) => console.log('ERROR PART', String(error)),
  );
}
