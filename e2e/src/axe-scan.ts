import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG rules of versions 2.0 to 2.2, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const failing = new Set(['serious', 'critical']);

/** Characters of the Unicode private-use area: the icon font's glyphs, which no reader can say. */
const privateUse = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

/** Accessible names (label, labelledby, alt, title) and their elements that hold an icon glyph. */
async function namesWithGlyphs(page: Page): Promise<string[]> {
  const found = await page.evaluate((source) => {
    const glyph = new RegExp(source, 'u');
    const controls = document.querySelectorAll(
      'button, a, input, [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"], [role="combobox"], [role="img"], [aria-label]',
    );
    const out: string[] = [];
    for (const element of controls) {
      if (element.closest('[aria-hidden="true"]')) continue;
      // Inlined, not a named helper: the page has none of the test runner's function wrappers.
      const byIds = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ');
      const explicit = [
        element.getAttribute('aria-label'),
        element.getAttribute('alt'),
        element.getAttribute('title'),
        byIds,
      ]
        .filter(Boolean)
        .join(' ');
      // The text a reader says: text nodes outside any part hidden from the accessibility tree.
      let text = '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent ?? '';
      }
      const name = explicit || text;
      if (glyph.test(name))
        out.push(`${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${name}"`);
    }
    return out;
  }, privateUse.source);
  return found;
}

/**
 * Runs axe on the page as it is now; a serious or critical violation, or an accessible name holding
 * an icon glyph, fails with the rule, the elements and what axe says is wrong.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!failing.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      lines.push(
        `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
      );
    }
  }
  for (const name of await namesWithGlyphs(page)) lines.push(`icon glyph in the accessible name of ${name}`);
  if (lines.length > 0)
    throw new Error(`${where}: ${lines.length} accessibility faults\n${lines.join('\n')}`);
}
