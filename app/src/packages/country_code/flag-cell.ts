/**
 * Where a flag sits in the flag sheet (assets/flags/flag-sheet.png): cells of 64 × 48 pixels, a row
 * of 16, each with a 1-pixel clear border so that a flag drawn smaller or larger than its pixels
 * never takes colour from its neighbours.
 */
const width = 64;
const height = 48;
const border = 1;
const perRow = 16;

export const flagCell = {
  /** The key a country's flag goes by (its `flagUri`), from its lower-case code. */
  keyOf(code: string): string {
    return `assets/flags/${code}.png`;
  },
  width,
  height,
  /** The top-left pixel of the flag in the cell of that index. */
  origin(index: number): { x: number; y: number } {
    return {
      x: (index % perRow) * (width + 2 * border) + border,
      y: Math.floor(index / perRow) * (height + 2 * border) + border,
    };
  },
  /** The size of a sheet of that many cells. */
  sheetSize(count: number): { width: number; height: number } {
    return {
      width: Math.min(count, perRow) * (width + 2 * border),
      height: Math.ceil(count / perRow) * (height + 2 * border),
    };
  },
};
