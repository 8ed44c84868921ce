import type { FrameScheme } from './types';

/** The one localStorage entry the page's own script (public/index.html) draws from; same key and version there. */
export const frameKey = 'brasquel-boot-frame';
export const frameVersion = 1;

/** Text as text; an element as its name, its kept attributes and its children. */
export type FrameNode = string | [tag: string, attributes: Record<string, string>, children: FrameNode[]];

/** What the page needs to draw the frame again, and to tell whether it still fits this start. */
export interface FrameRecord {
  version: number;
  /** The address of the app's entry script: another build may draw its feed differently. */
  build: string;
  path: string;
  width: number;
  height: number;
  /** The root's computed text size, which the app's texts follow. */
  fontSize: string;
  scheme: FrameScheme;
  /** The page's colour beside the app's column. */
  background: string;
  /** Font faces and keyframes, drawn as they are. */
  globalRules: string[];
  /** Style and media rules, drawn inside the frame alone. */
  rules: string[];
  tree: FrameNode[];
}

/** The elements and attributes a frame keeps; the page's script allows no others. */
export const frameTags = new Set([
  'div',
  'span',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'button',
  'img',
  'input',
]);

export function keptAttribute(tag: string, name: string): boolean {
  switch (name) {
    case 'class':
    case 'style':
    case 'dir':
    case 'data-testid':
      return true;
    case 'src':
    case 'alt':
      return tag === 'img';
    case 'placeholder':
    case 'value':
      return tag === 'input';
    case 'type':
      return tag === 'input' || tag === 'button';
    default:
      return false;
  }
}

/** The entry script's address, the build's identity: the page's first script in its body. */
export function buildOf(document: Document): string | null {
  return document.querySelector('body script[src]')?.getAttribute('src') ?? null;
}
