/** The boxes opened at start-up. */
export const BoxNames = {
  /** Opened only; nothing reads or writes it. */
  loginInfo: 'loginInfo',
  settings: 'settings',
  notifications: 'notificationsModel',
  /** The last catalogue the store sent. */
  catalogue: 'catalogueSnapshot',
} as const;
