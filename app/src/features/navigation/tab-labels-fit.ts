/** The tab bar's label size (React Navigation's, below the icons) in the designs' points. */
export const tabLabelSize = 10;
/** A generous width of one letter against its size, so that a label judged to fit does. */
const letterWidth = 0.62;
/** Room a tab keeps on each side of its label. */
const tabPadding = 6;

/**
 * Whether every label fits on one line in its share of one row of tabs at the customer's text
 * size; when one does not, the bar lays its tabs out in two rows.
 */
export function tabLabelsFit(labels: readonly string[], width: number, fontScale: number): boolean {
  const longest = Math.max(0, ...labels.map((label) => label.length));
  const labelWidth = longest * letterWidth * tabLabelSize * fontScale;
  return labelWidth + 2 * tabPadding <= width / Math.max(1, labels.length);
}
