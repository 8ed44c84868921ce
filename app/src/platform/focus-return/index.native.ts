import type { RememberFocus } from './types';

export type { RememberFocus } from './types';

/** On a phone the screen reader and the system bring the focus back themselves. */
export const rememberFocus: RememberFocus = () => () => undefined;
