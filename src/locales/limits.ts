// The server refused an action because the user did too many in a short time (it answered 429).
export const limitsEn = {
  'too-many-requests': 'Too many in a short time; try again in a few minutes.',
};
export const limitsAr: Record<keyof typeof limitsEn, string> = {
  'too-many-requests': 'طلبات كثيرة في وقت قصير؛ حاول مرة أخرى بعد بضع دقائق.',
};
