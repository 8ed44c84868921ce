import type { Locator } from 'playwright-core';

/** Where one piece of text lies, and whether the page drew all of it. */
export interface TextBox {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  fontSize: number;
  /** Wider or taller than its box and clipped, or ended with an ellipsis. */
  cut: boolean;
}

// Runs in the page, so it is plain text: the test runner's compiler would otherwise wrap its
// functions in helpers the page does not have.
const measure = `(roots) => {
  const out = [];
  const hasText = (element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  for (const root of roots) {
    const leaves = [root, ...root.querySelectorAll('*')].filter(
      (element) => hasText(element) && !element.closest('[aria-hidden="true"]'),
    );
    for (const element of leaves) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const inline = style.display === 'inline';
      const clipped = style.overflow !== 'visible' || style.overflowX !== 'visible';
      const wider = !inline && element.scrollWidth > element.clientWidth + 1;
      const taller = !inline && element.scrollHeight > element.clientHeight + 1;
      out.push({
        text: element.textContent.trim(),
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        fontSize: parseFloat(style.fontSize),
        cut: (clipped && (wider || taller)) || (style.textOverflow === 'ellipsis' && wider),
      });
    }
  }
  return out;
}`;

/** Every text under the elements `locator` finds (icon glyphs left out), as the page lays it out. */
export async function textBoxes(locator: Locator): Promise<TextBox[]> {
  // A string handed to evaluateAll is read as a value, not called: the page makes it a function.
  const boxes: unknown = await locator.evaluateAll(
    (roots, source) => (globalThis.eval(source) as (elements: Element[]) => unknown)(roots),
    measure,
  );
  return boxes as TextBox[];
}

/** What is wrong with each text: cut, or reaching past the page's sides. */
export function textFaults(boxes: readonly TextBox[], pageWidth: number, where: string): string[] {
  const faults: string[] = [];
  for (const box of boxes) {
    if (box.cut) faults.push(`${where}: "${box.text}" is cut`);
    if (box.left < -0.5 || box.right > pageWidth + 0.5)
      faults.push(
        `${where}: "${box.text}" lies off the page (${Math.round(box.left)}…${Math.round(box.right)})`,
      );
  }
  return faults;
}

/** Whether two texts' boxes share any area. */
export function overlap(a: TextBox, b: TextBox): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}
