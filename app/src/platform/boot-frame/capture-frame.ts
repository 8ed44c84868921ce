import {
  buildOf,
  frameTags,
  frameVersion,
  keptAttribute,
  type FrameNode,
  type FrameRecord,
} from './frame-record';
import type { FrameScheme } from './types';

// CSSRule.type values: read instead of the rule classes, which a window may not expose by name.
const styleRule = 1;
const mediaRule = 4;
const fontFaceRule = 5;
const keyframesRule = 7;

/** The page's own sheets, which the frame's page already has. */
const pageSheets = new Set(['boot-splash-style', 'boot-frame-page-style', 'boot-frame-style', 'expo-reset']);

/** Where an element lies against the window, to leave out what is not on screen. */
export type OnScreen = (element: Element) => boolean;

class NotAtTop extends Error {}

function windowOnScreen(window: Window): OnScreen {
  return (element) => {
    if (element.getClientRects().length === 0) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
  };
}

function nodeOf(node: Node, onScreen: OnScreen, classes: Set<string>): FrameNode | null {
  if (node.nodeType === node.TEXT_NODE) return node.textContent ?? '';
  if (node.nodeType !== node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (!frameTags.has(tag) || !onScreen(element)) return null;
  // A frame is taken at the top of the screen, as the next start draws it.
  if (element.scrollTop !== 0) throw new NotAtTop();
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (keptAttribute(tag, name)) attributes[name] = value;
  }
  if (tag === 'input') attributes.value = (element as HTMLInputElement).value;
  for (const name of element.classList) classes.add(name);
  const children: FrameNode[] = [];
  for (const child of Array.from(element.childNodes)) {
    const kept = nodeOf(child, onScreen, classes);
    if (kept !== null) children.push(kept);
  }
  return [tag, attributes, children];
}

function usesKeptClass(selector: string, classes: Set<string>): boolean {
  const named = selector.match(/\.[\w-]+/g);
  return named === null || named.some((name) => classes.has(name.slice(1)));
}

function rulesOf(document: Document, classes: Set<string>): Pick<FrameRecord, 'globalRules' | 'rules'> {
  const globalRules: string[] = [];
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id && pageSheets.has(owner.id)) continue;
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read; the app writes none.
      continue;
    }
    for (const rule of Array.from(list)) {
      if (rule.type === fontFaceRule || rule.type === keyframesRule) globalRules.push(rule.cssText);
      else if (rule.type === mediaRule) rules.push(rule.cssText);
      else if (rule.type === styleRule && usesKeptClass((rule as CSSStyleRule).selectorText, classes)) {
        rules.push(rule.cssText);
      }
    }
  }
  return { globalRules, rules };
}

/**
 * The app's first screen as drawn now (the root's elements on screen, with the style rules they
 * use), or null when there is nothing to keep: no build to name, or a screen scrolled from its top.
 */
export function captureFrame(
  document: Document,
  scheme: FrameScheme,
  onScreen: OnScreen = windowOnScreen(document.defaultView as Window),
): FrameRecord | null {
  const window = document.defaultView;
  const root = document.getElementById('root');
  const build = buildOf(document);
  if (!window || !root || build === null) return null;
  const classes = new Set<string>();
  const tree: FrameNode[] = [];
  try {
    for (const child of Array.from(root.childNodes)) {
      const kept = nodeOf(child, onScreen, classes);
      if (kept !== null) tree.push(kept);
    }
  } catch (error) {
    if (error instanceof NotAtTop) return null;
    throw error;
  }
  return {
    version: frameVersion,
    build,
    path: window.location.pathname,
    width: window.innerWidth,
    height: window.innerHeight,
    fontSize: window.getComputedStyle(document.documentElement).fontSize,
    scheme,
    background: window.getComputedStyle(document.body).backgroundColor,
    ...rulesOf(document, classes),
    tree,
  };
}
