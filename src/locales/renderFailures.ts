// What a screen, or the whole application, shows in place of a part that failed to draw.
export const renderFailuresEn = {
  'screen-failed': 'This screen could not be shown.',
  'app-failed': 'The application could not be shown.',
  'try-again': 'Try again',
};

export const renderFailuresAr: Record<keyof typeof renderFailuresEn, string> = {
  'screen-failed': 'تعذّر عرض هذه الشاشة.',
  'app-failed': 'تعذّر عرض التطبيق.',
  'try-again': 'حاول مرة أخرى',
};
