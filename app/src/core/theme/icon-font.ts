/**
 * The icon set's font under the family name its icon components look for, cut down to the icons
 * the app shows (scripts/subset-icon-font.ts). Loaded at start-up, it is the one they draw with:
 * the full 1.3 MB font is never fetched.
 */
export const iconFont = {
  'material-community': require('../../../assets/fonts/material-community-icons.ttf') as number,
};
