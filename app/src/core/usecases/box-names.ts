/** The boxes opened at start-up. */
export const BoxNames = {
  /** Opened only; nothing reads or writes it. */
  loginInfo: 'loginInfo',
  settings: 'settings',
  notifications: 'notificationsModel',
} as const;
