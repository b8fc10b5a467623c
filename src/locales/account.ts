// The language entry of the side menu is titled with the other language's own name.
export const accountEn = {
  'account-other-language': 'العربية',
};
export const accountAr: Record<keyof typeof accountEn, string> = {
  'account-other-language': 'English',
};
