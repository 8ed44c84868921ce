import type { Locator, Page } from 'playwright-core';

/** One piece of text on the page: where it is drawn and in which colour and size. */
interface DrawnText {
  text: string;
  box: { x: number; y: number; width: number; height: number };
  colour: [number, number, number, number];
  large: boolean;
}

// The scripts run in the page, so they are kept as plain text: the test runner's compiler would
// otherwise wrap their functions in helpers the page does not have.

/** Every element drawing text of its own, visible in the viewport, with its colour and size. */
const collectTexts = `(() => {
  const out = [];
  const glyph = /[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/u;
  for (const element of document.querySelectorAll('body *')) {
    const own = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent || '')
      .join('')
      .trim();
    if (!own || glyph.test(own) || element.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    const left = Math.max(0, rect.left);
    const top = Math.max(0, rect.top);
    const right = Math.min(innerWidth, rect.right);
    const bottom = Math.min(innerHeight, rect.bottom);
    if (right - left < 2 || bottom - top < 2) continue;
    // Covered by something drawn above it (a sheet, a dialog): not what the customer reads now.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) continue;
    const parts = style.color.match(/[\\d.]+/g).map(Number);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    out.push({
      text: own.slice(0, 40),
      box: { x: left, y: top, width: right - left, height: bottom - top },
      colour: [parts[0], parts[1], parts[2], parts[3] ?? 1],
      large: size >= 24 || (bold && size >= 18.66),
    });
  }
  return out;
})()`;

/** The text of the page hidden, so that a screenshot shows only what lies behind it. */
const hideText =
  '*{color:transparent!important;-webkit-text-fill-color:transparent!important;' +
  'text-shadow:none!important;caret-color:transparent!important}';

/**
 * The contrast of each text against the pixels behind it: the screenshot without text is drawn into
 * a canvas, and each text's colour is set against every pixel of its box. The lowest tenth is taken,
 * so that a stray edge does not decide, but a light patch behind part of a word does.
 */
const measure = `async ({ png, texts }) => {
  const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / innerWidth;
  const channel = (value) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return texts.map((text) => {
    const x = Math.floor(text.box.x * scale);
    const y = Math.floor(text.box.y * scale);
    const width = Math.max(1, Math.floor(text.box.width * scale));
    const height = Math.max(1, Math.floor(text.box.height * scale));
    const pixels = context.getImageData(x, y, width, height).data;
    const [r, g, b, a] = text.colour;
    const ratios = [];
    for (let index = 0; index < pixels.length; index += 4 * 3) {
      const [br, bg, bb] = [pixels[index], pixels[index + 1], pixels[index + 2]];
      // A see-through text colour is what it looks like over this pixel.
      const fore = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
      const back = luminance(br, bg, bb);
      ratios.push((Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
    }
    ratios.sort((p, q) => p - q);
    return ratios[Math.floor(ratios.length / 10)] ?? 21;
  });
}`;

/** The lowest contrast of each text against what the page draws behind it, text hidden. */
async function ratiosBehind(page: Page, texts: readonly DrawnText[]): Promise<number[]> {
  const style = await page.addStyleTag({ content: hideText });
  const png = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await style.evaluate((node) => (node as unknown as { remove(): void }).remove());
  return (await page.evaluate(`(${measure})(${JSON.stringify({ png, texts })})`)) as number[];
}

/** The icon glyphs under the located elements (the icon font draws them as text), in the viewport. */
const collectGlyphs = `(roots) => {
  const out = [];
  const glyph = /[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/u;
  for (const root of roots) {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent || '')
        .join('');
      if (!glyph.test(own)) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      if (rect.top < 0 || rect.bottom > innerHeight || rect.width < 2) continue;
      const parts = getComputedStyle(element).color.match(/[\\d.]+/g).map(Number);
      out.push({
        text: root.getAttribute('aria-label') || root.getAttribute('data-testid') || 'icon',
        box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
        colour: [parts[0], parts[1], parts[2], parts[3] ?? 1],
        large: true,
      });
    }
  }
  return out;
}`;

/**
 * Measures the icons under `locator` against what lies behind them, as the texts are: an icon a
 * control depends on must stand out at least 3:1 (WCAG's non-text contrast).
 */
export async function expectVisibleIcons(page: Page, locator: Locator, where: string): Promise<void> {
  const icons = (await locator.evaluateAll(
    (roots, source) => (globalThis.eval(source) as (elements: Element[]) => unknown)(roots),
    collectGlyphs,
  )) as DrawnText[];
  if (icons.length === 0) throw new Error(`${where}: no icon found to measure`);
  const ratios = await ratiosBehind(page, icons);
  const faults = icons
    .map((icon, index) => ({ icon, ratio: ratios[index] ?? 21 }))
    .filter(({ ratio }) => ratio < 3)
    .map(({ icon, ratio }) => `the icon of "${icon.text}" ${ratio.toFixed(2)}:1, needs 3:1`);
  if (faults.length > 0) throw new Error(`${where}: ${faults.length} icons too faint\n${faults.join('\n')}`);
}

/**
 * Measures every visible text against what is drawn behind it on a screenshot; fails with each text
 * whose contrast is under 4.5:1 (3:1 for large text).
 */
export async function expectReadableContrast(page: Page, where: string): Promise<void> {
  const before = (await page.evaluate(collectTexts)) as DrawnText[];
  const ratios = await ratiosBehind(page, before);
  // A text that moved meanwhile (a snackbar sliding in) is judged once it stands still, not here.
  const after = (await page.evaluate(collectTexts)) as DrawnText[];
  const standing = (text: DrawnText) =>
    after.some(
      (later) =>
        later.text === text.text &&
        Math.abs(later.box.x - text.box.x) < 0.5 &&
        Math.abs(later.box.y - text.box.y) < 0.5,
    );
  const faults = before
    .map((text, index) => ({ text, ratio: ratios[index] ?? 21 }))
    .filter(({ text }) => standing(text))
    .filter(({ text, ratio }) => ratio < (text.large ? 3 : 4.5))
    .map(
      ({ text, ratio }) =>
        `"${text.text}" ${ratio.toFixed(2)}:1, needs ${text.large ? 3 : 4.5}:1 (colour rgba(${text.colour.join(', ')}))`,
    );
  if (faults.length > 0) throw new Error(`${where}: ${faults.length} texts too faint\n${faults.join('\n')}`);
}
