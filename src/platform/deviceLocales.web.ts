import type { DeviceLanguageCodes } from './deviceLocales.types';

// The browser's own list is enough here: the localisation module builds full locale records
// (calendars, currencies, measurement) through Intl, which cost tens of milliseconds at launch.
export const deviceLanguageCodes: DeviceLanguageCodes = () => {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.map((tag) => tag.split(/[-_]/)[0]?.toLowerCase() || null);
};
