import { randomUUID } from 'expo-crypto';

import type { NewUuid } from './types';

export type { NewUuid } from './types';

/** A fresh random version-4 UUID from the platform's secure random source. */
export const newUuid: NewUuid = () => randomUUID();
