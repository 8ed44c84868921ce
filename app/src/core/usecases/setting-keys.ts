/** Keys of the "settings" box. */
export const SettingKeys = {
  newsOffers: 'NewsOffers',
  locale: 'locale',
  theme: 'theme',
} as const;

/** The value type of each setting. */
export interface SettingTypes {
  NewsOffers: boolean;
  locale: string;
  /** true selects the dark theme mode. */
  theme: boolean;
}

/** What a setting reads as while the box has no value for it. */
export const settingDefaults: Readonly<SettingTypes> = {
  NewsOffers: true,
  locale: 'en',
  theme: true,
};
