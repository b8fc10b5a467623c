/** The server's categories, in tab order. Installed on every fresh database. */
export const CATEGORIES = [
  { nameAr: 'عام', nameEn: 'General' },
  { nameAr: 'العمل', nameEn: 'Work' },
  { nameAr: 'الدراسة', nameEn: 'School' },
  { nameAr: 'العائلة', nameEn: 'Family' },
  { nameAr: 'التقنية', nameEn: 'Technology' },
  { nameAr: 'الحيوانات', nameEn: 'Animals' },
] as const;

/** Positions in CATEGORIES, to name a demo post's category. */
export const Cat = { General: 0, Work: 1, School: 2, Family: 3, Tech: 4, Animals: 5 } as const;
export type CatIndex = (typeof Cat)[keyof typeof Cat];
