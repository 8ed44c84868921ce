/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectConsoleError } from '../../test-support/console-guard';
import { captureFrame } from './capture-frame';
import { frameKey, type FrameNode, type FrameRecord } from './frame-record';

// The page's own script, as the export ships it: the frame is drawn by that text and no other.
const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const paintScript = /<script id="boot-frame-paint">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
const entry = '/_expo/static/js/web/index-1.js';

function paint(): void {
  new Function(paintScript)();
}

/** Paints a frame that is to be drawn. jsdom's CSS parser predates nesting and says so; browsers read
 * the frame's rules, scoped inside its block (the browser tests show them applied). */
function paintDrawn(): void {
  expectConsoleError(/Could not parse CSS stylesheet/);
  paint();
}

/** The page as it arrives: the splash, an empty root and the entry script. */
function freshPage(): void {
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="boot-splash"></div><div id="root"></div><script src="${entry}"></script>`;
}

/** A feed as the app draws it: styled cells with a price and a picture, under a search field. */
function drawnFeed(): void {
  document.head.innerHTML = `<style id="react-native-stylesheet">
      .r-cell{display:flex;} .r-price{color:rgb(242, 192, 48);} .r-unused{color:red;}
      @keyframes r-fade{from{opacity:0;}to{opacity:1;}}
    </style>
    <style id="expo-generated-fonts">@font-face{font-family:Roboto_400Regular;src:url("/assets/roboto.ttf");}</style>`;
  document.body.innerHTML = `<div id="root"><div class="r-cell" dir="auto" tabindex="0" role="button">
      <input class="r-field" placeholder="Search.." autocomplete="on" data-testid="feed-search">
      <img src="http://shop.test/cap.svg" alt="" loading="lazy">
      <div class="r-price" data-testid="card-feed-price" aria-label="price">$120.00</div>
    </div></div><script src="${entry}"></script>`;
}

function capturedFeed(): FrameRecord {
  drawnFeed();
  const record = captureFrame(document, 'dark', () => true);
  if (record === null) throw new Error('nothing captured');
  return record;
}

function store(record: unknown): void {
  localStorage.setItem(frameKey, typeof record === 'string' ? record : JSON.stringify(record));
}

const frame = () => document.getElementById('boot-frame');
const shownPrice = () => frame()?.querySelector('[data-testid="card-feed-price"]')?.textContent;

/** The first element of a frame's tree: the cell that holds the search field, picture and price. */
function cellOf(record: FrameRecord): [string, Record<string, string>, FrameNode[]] {
  const cell = record.tree[0];
  if (typeof cell === 'string' || cell === undefined) throw new Error('no cell');
  return cell;
}

beforeAll(() => {
  // jsdom has no CSS nesting to report; the browsers the app supports have it.
  Object.defineProperty(window, 'CSS', { value: { supports: () => true }, configurable: true });
});

beforeEach(() => localStorage.clear());

describe('the last frame of the feed', () => {
  test('is drawn again at the next load in place of the splash, with the rules it uses scoped to it', () => {
    store(capturedFeed());
    freshPage();
    paintDrawn();

    expect(shownPrice()).toBe('$120.00');
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(frame()?.getAttribute('aria-hidden')).toBe('true');
    expect(frame()?.hasAttribute('inert')).toBe(true);
    // Only the kept attributes: no focus, roles or labels of a screen that takes no tap.
    const cell = frame()?.querySelector('.r-cell');
    expect(cell?.getAttribute('dir')).toBe('auto');
    expect(['tabindex', 'role'].filter((name) => cell?.hasAttribute(name))).toEqual([]);
    expect(frame()?.querySelector('img')?.getAttribute('src')).toBe('http://shop.test/cap.svg');
    expect(frame()?.querySelector('img')?.hasAttribute('loading')).toBe(false);
    expect(frame()?.querySelector('input')?.getAttribute('placeholder')).toBe('Search..');

    const css = document.getElementById('boot-frame-style')?.textContent ?? '';
    expect(css).toContain('@font-face');
    expect(css).toMatch(/#boot-frame\{[^]*\.r-price[^]*\}$/);
    expect(css).not.toContain('r-unused');
    expect(css.indexOf('@keyframes')).toBeLessThan(css.indexOf('#boot-frame{'));
  });

  // What storage holds is outside input: anything but an allowed element or attribute is left out.
  test.each<[string, (record: FrameRecord) => void, string]>([
    ['a script element', (record) => cellOf(record)[2].push(['script', {}, ['window.hacked = 1']]), 'script'],
    ['an iframe', (record) => cellOf(record)[2].push(['iframe', { src: 'http://evil.test' }, []]), 'iframe'],
    ['an on* attribute', (record) => (cellOf(record)[1].onclick = 'window.hacked = 1'), '[onclick]'],
    [
      "a picture's javascript: address",
      (record) => cellOf(record)[2].push(['img', { src: 'javascript:window.hacked=1' }, []]),
      'img[src^="javascript"]',
    ],
    [
      "a picture's data: address that is no picture",
      (record) => cellOf(record)[2].push(['img', { src: 'data:text/html,<script>1</script>' }, []]),
      'img[src^="data"]',
    ],
    [
      'a style that loads an address',
      (record) => (cellOf(record)[1].style = 'background: url(javascript:alert(1))'),
      '.r-cell[style]',
    ],
    ['a role', (record) => (cellOf(record)[1].role = 'button'), '[role]'],
  ])('%s is left out, the rest is drawn', (_, tamper, left) => {
    const record = capturedFeed();
    tamper(record);
    store(record);
    freshPage();
    paintDrawn();

    expect(shownPrice()).toBe('$120.00');
    expect(frame()?.querySelector(left)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  test.each<[string, 'removed' | 'kept', (record: FrameRecord) => unknown]>([
    ['damaged text', 'removed', (record) => JSON.stringify(record).slice(0, 200)],
    ['another version', 'removed', (record) => ({ ...record, version: 0 })],
    ['another build', 'removed', (record) => ({ ...record, build: '/_expo/static/js/web/index-0.js' })],
    ['a tree that is no tree', 'removed', (record) => ({ ...record, tree: [[1, {}, []]] })],
    [
      'a rule that closes its block',
      'removed',
      (record) => ({ ...record, rules: ['a{color:red}} body{display:none'] }),
    ],
    [
      'a rule that imports a sheet',
      'removed',
      (record) => ({ ...record, globalRules: ['@import url("http://evil.test/x.css");'] }),
    ],
    ['a rule with escapes', 'removed', (record) => ({ ...record, rules: ['.a{background:\\75rl(x)}'] })],
    ['another window size', 'kept', (record) => ({ ...record, width: record.width + 1 })],
    ['another text size', 'kept', (record) => ({ ...record, fontSize: '20px' })],
    ['another address', 'kept', (record) => ({ ...record, path: '/favorites' })],
  ])('a frame with %s is not drawn, and is %s', (_, outcome, change) => {
    const stored = change(capturedFeed());
    store(stored);
    freshPage();
    paint();

    expect(frame()).toBeNull();
    expect(document.getElementById('boot-frame-style')).toBeNull();
    expect(document.getElementById('boot-splash')).not.toBeNull();
    expect(localStorage.getItem(frameKey) !== null).toBe(outcome === 'kept');
  });

  test('is not taken of a screen scrolled from its top, and leaves out what is off screen', () => {
    drawnFeed();
    const price = document.querySelector('.r-price');
    const offScreen = captureFrame(document, 'dark', (element) => element !== price);
    expect(JSON.stringify(offScreen?.tree)).not.toContain('$120.00');
    expect(offScreen?.rules.join('')).not.toContain('r-price');

    Object.defineProperty(document.querySelector('.r-cell'), 'scrollTop', { value: 120 });
    expect(captureFrame(document, 'dark', () => true)).toBeNull();
  });
});
