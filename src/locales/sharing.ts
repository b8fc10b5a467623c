// Texts of the share sheet and of the ways around it where a browser has none.
export const sharingEn = {
  'share-title': 'Share',
  'share-unavailable': 'Sharing is not available here',
};

export const sharingAr: Record<keyof typeof sharingEn, string> = {
  'share-title': 'مشاركة',
  'share-unavailable': 'المشاركة غير متاحة هنا',
};
