import type { PageFace } from './pageFaces.types';

// The export carries the launch's text faces inside the page (scripts/preload-launch.ts): a
// data block of their WOFF2 files as data addresses, by the faces' names, read once and then
// taken out of the document.
const BLOCK_ID = 'text-faces';
const FACE_ADDRESS = /^data:font\/woff2;base64,[A-Za-z0-9+/]+=*$/;

let faces: Record<string, unknown> | undefined;

function read(): Record<string, unknown> {
  if (faces) return faces;
  faces = {};
  const block = typeof document !== 'undefined' ? document.getElementById(BLOCK_ID) : null;
  if (block) {
    try {
      const parsed: unknown = JSON.parse(block.textContent ?? '');
      if (parsed && typeof parsed === 'object') faces = parsed as Record<string, unknown>;
    } catch {
      // A block that does not parse carries nothing: the faces come as files.
    }
    block.remove();
  }
  return faces;
}

export const pageFace: PageFace = (name) => {
  const address = read()[name];
  return typeof address === 'string' && FACE_ADDRESS.test(address) ? address : null;
};
