// Texts for a key that the failure rules look up but neither table holds: the server no longer
// accepts the signed-in user.
export const sessionEn = {
  'user-invalid': 'Your sign-in is no longer valid. Please sign in again.',
};
export const sessionAr: Record<keyof typeof sessionEn, string> = {
  'user-invalid': 'لم يعد تسجيل دخولك صالحاً، من فضلك سجّل الدخول مرة أخرى',
};
