// Why the server refused an added post (it answered 400 or 413): the text is too short or too
// long, or the picture cannot be read or is too large.
export const postingEn = {
  'post-refused-text': 'The post was not accepted: its text is too short or too long.',
  'post-refused-picture': 'The picture was not accepted: it cannot be read or is too large.',
};
export const postingAr: Record<keyof typeof postingEn, string> = {
  'post-refused-text': 'لم يُقبل المنشور: نصه قصير جداً أو طويل جداً',
  'post-refused-picture': 'لم تُقبل الصورة: لا يمكن قراءتها أو حجمها كبير جداً',
};
