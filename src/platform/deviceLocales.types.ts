/** The device's preferred languages as primary language codes ("ar", "en"), first one first; null where one has none. */
export type DeviceLanguageCodes = () => (string | null)[];
