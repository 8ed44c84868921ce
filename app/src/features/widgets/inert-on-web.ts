import { Platform } from 'react-native';

type Attributes = { setAttribute?(name: string, value: string): void; removeAttribute?(name: string): void };

/**
 * In the browser, makes the element drawn for a view inert or live again: an inert part takes no
 * focus, click or reader. React Native has no such property; on the phone nothing changes.
 */
export function inertOnWeb(node: unknown, inert: boolean): void {
  if (Platform.OS !== 'web' || node === null || typeof node !== 'object') return;
  const element = node as Attributes;
  if (inert) element.setAttribute?.('inert', '');
  else element.removeAttribute?.('inert');
}
