/*
 * Lists the materials with their display title, picture metal and price factor, silver being the
 * base at 1.
 */
import type { Metal } from '../pictures/grill-picture.js';

/**
 * `as const satisfies` checks every entry yet keeps the literal keys that `MaterialKey` is built
 * from.
 */
export const materials = {
  silver: { title: '925 Silver', metal: 'white', factor: 1 },
  gold10: { title: '10k Gold', metal: 'gold', factor: 2.2 },
  gold14: { title: '14k Gold', metal: 'gold', factor: 2.8 },
  gold18: { title: '18k Gold', metal: 'gold', factor: 3.6 },
  rose: { title: '14k Rose Gold', metal: 'rose', factor: 2.9 },
  white: { title: '14k White Gold', metal: 'white', factor: 3 },
} as const satisfies Record<string, { title: string; metal: Metal; factor: number }>;

export type MaterialKey = keyof typeof materials;
