import type { ContainFocus } from './types';

export type { ContainFocus } from './types';

/** The phone's dialogs are the platform's own modal views: nothing to do. */
export const containFocus: ContainFocus = () => () => undefined;
