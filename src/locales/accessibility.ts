// Accessible names of the icon-only controls and of the few controls whose text does not
// say what they do; read by screen readers and by the browser tests.
export const accessibilityEn = {
  'a11y-open-menu': 'Open menu',
  'a11y-back': 'Back',
  'a11y-like': 'Like',
  'a11y-dislike': 'Dislike',
  'a11y-favourite': 'Favourite',
  'a11y-copy': 'Copy',
  'a11y-share': 'Share',
  'a11y-add-content': 'Add content',
  'a11y-open-picture': 'Open picture',
  'a11y-edit-profile': 'Edit profile',
  'a11y-choose-picture': 'Choose a picture',
  'a11y-profile': 'Profile',
  'a11y-loading': 'Loading',
  'a11y-picture-viewer': 'Picture',
  'a11y-close-menu': 'Close menu',
};

export const accessibilityAr: Record<keyof typeof accessibilityEn, string> = {
  'a11y-open-menu': 'فتح القائمة',
  'a11y-back': 'رجوع',
  'a11y-like': 'إعجاب',
  'a11y-dislike': 'عدم إعجاب',
  'a11y-favourite': 'المفضلة',
  'a11y-copy': 'نسخ',
  'a11y-share': 'مشاركة',
  'a11y-add-content': 'إضافة محتوى',
  'a11y-open-picture': 'فتح الصورة',
  'a11y-edit-profile': 'تعديل الملف الشخصي',
  'a11y-choose-picture': 'اختيار صورة',
  'a11y-profile': 'الملف الشخصي',
  'a11y-loading': 'جارٍ التحميل',
  'a11y-picture-viewer': 'الصورة',
  'a11y-close-menu': 'إغلاق القائمة',
};
