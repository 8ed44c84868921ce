import type { KeyboardActivationPort } from './types';

export type * from './types';

/** A phone's own keyboard and switch access already press every control. */
export const keyboardActivation = {
  install() {},
} satisfies KeyboardActivationPort;
