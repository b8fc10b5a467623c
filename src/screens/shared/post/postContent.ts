import type { Post } from '../../../api/types';

/** What copy and share carry: the first of the picture data, the text and the story that is there. */
export function postContent(post: Pick<Post, 'base64' | 'text' | 'story'>): string {
  for (const value of [post.base64, post.text, post.story]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/** What stands before and after a quote in the card and in what is shared. */
export const FRAME_OPEN = '" ';
export const FRAME_CLOSE = ' "';

/** A quote as the card shows and shares it: between quotation marks, a space inside each. */
export function framed(text: string): string {
  return `${FRAME_OPEN}${text}${FRAME_CLOSE}`;
}

/** The address under which a meme's picture data is shared. */
export function pictureDataAddress(base64: string): string {
  return `data:image/png;base64,${base64}`;
}
