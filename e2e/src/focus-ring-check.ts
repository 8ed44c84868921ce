import type { Page } from 'playwright-core';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The script runs in the page, so it is kept as plain text: the test runner's compiler would
// otherwise wrap its functions in helpers the page does not have.

/**
 * The contrast of the focus ring against what the same pixels showed before the focus came: both
 * screenshots are drawn into canvases and compared pixel by pixel along a line `inset` CSS pixels
 * outside the control's box. The median is taken, so that a corner or a neighbour's edge does not
 * decide, but a ring missing on half its length does.
 */
const measure = `async ({ unfocused, focused, box, offset }) => {
  const pixelsOf = async (png) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return { context, scale: bitmap.width / innerWidth, width: bitmap.width, height: bitmap.height };
  };
  const before = await pixelsOf(unfocused);
  const after = await pixelsOf(focused);
  const channel = (value) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const at = (image, x, y) => {
    const px = Math.min(image.width - 1, Math.max(0, Math.round(x * image.scale)));
    const py = Math.min(image.height - 1, Math.max(0, Math.round(y * image.scale)));
    return image.context.getImageData(px, py, 1, 1).data;
  };
  const left = box.x - offset;
  const top = box.y - offset;
  const right = box.x + box.width + offset;
  const bottom = box.y + box.height + offset;
  const points = [];
  for (let x = left; x <= right; x += 1) points.push([x, top], [x, bottom]);
  for (let y = top; y <= bottom; y += 1) points.push([left, y], [right, y]);
  const ratios = points
    .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
    .map(([x, y]) => {
      const one = luminance(at(before, x, y));
      const two = luminance(at(after, x, y));
      return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05);
    })
    .sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length / 2)] ?? 1;
}`;

/**
 * Focuses a control with `focus` (the keyboard's way) and answers the contrast of the ring that
 * appears around it against what was drawn there before, measured on screenshots.
 */
export async function focusRingContrast(page: Page, focus: () => Promise<void>): Promise<number> {
  const unfocused = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await focus();
  const box = (await page.evaluate(() => {
    const rect = document.activeElement?.getBoundingClientRect();
    return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  })) as Box | undefined;
  if (!box) throw new Error('nothing has the focus');
  const focused = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  // The ring is drawn from 2 to 5 CSS pixels outside the box: its middle line is measured.
  return (await page.evaluate(
    `(${measure})(${JSON.stringify({ unfocused, focused, box, offset: 3.5 })})`,
  )) as number;
}
