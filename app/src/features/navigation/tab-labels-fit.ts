/** The tab bar's label size (React Navigation's, below the icons) in the designs' points. */
export const tabLabelSize = 10;
/** A letter's width against its size, a little over the average of the bar's font. */
const letterWidth = 0.5;
/** Room a tab keeps on each side of its label. */
const tabPadding = 5;

/**
 * Whether every label fits on one line in its share of one row of tabs at the customer's text
 * size; when one does not, the bar lays its tabs out in two rows. An estimate from the labels'
 * lengths: the bar must be chosen before it is drawn.
 */
export function tabLabelsFit(labels: readonly string[], width: number, fontScale: number): boolean {
  // The designed size keeps the designed bar, however narrow the screen.
  if (fontScale <= 1) return true;
  const longest = Math.max(0, ...labels.map((label) => label.length));
  const labelWidth = longest * letterWidth * tabLabelSize * fontScale;
  return labelWidth + 2 * tabPadding <= width / Math.max(1, labels.length);
}
