/**
 * Draws product pictures as SVG text and maps them to and from file names. A name is parsed into
 * style, metal and view; the style picks the teeth, the metal their gradient, and the view the
 * backdrop and tilt. Nothing is random or stored, so the same name gives the same picture.
 */
export const grillStyles = ['cap', 'fangs', 'top-set', 'bottom-row', 'custom'] as const;
export type GrillStyle = (typeof grillStyles)[number];
export const metals = ['gold', 'white', 'rose'] as const;
export type Metal = (typeof metals)[number];

const metalShades: Record<Metal, [string, string, string]> = {
  gold: ['#fff3b0', '#e0b53a', '#9c7414'],
  white: ['#ffffff', '#c9ced6', '#7d8591'],
  rose: ['#ffe1d6', '#e29b85', '#a05a48'],
};
const backdrops = ['#1d1b22', '#2b2135', '#14232b', '#2e2a24', '#222222'];

/** Teeth per style: [x offset, width, height, pointed]. */
function teeth(style: GrillStyle): [number, number, number, boolean][] {
  // Spreads n teeth over 520 units centred on zero, with an 8-unit gap. For n = 8 the step is 65
  // and the width 57, with offsets running from -260 to 195.
  const row = (n: number, h: number) =>
    Array.from(
      { length: n },
      (_, i) => [i * (520 / n) - 260, 520 / n - 8, h, false] as [number, number, number, boolean],
    );
  switch (style) {
    case 'cap':
      return [[-60, 120, 190, false]];
    case 'fangs':
      return [
        [-190, 90, 200, true],
        [100, 90, 200, true],
      ];
    case 'top-set':
      return row(8, 170);
    case 'bottom-row':
      return row(6, 120);
    case 'custom':
      return row(6, 160);
  }
}

/** A small drawing of a grill: the style's teeth in the metal's shades, one backdrop per view. */
export function grillSvg(style: GrillStyle, metal: Metal, view: number): string {
  const [light, mid, dark] = metalShades[metal];
  // Views 1 to 4 take backdrops 1 to 4, and view 5 wraps round to the first.
  const backdrop = backdrops[view % backdrops.length] ?? '#222222';
  // Gives -4, 0 or 4 degrees: view 1 is level, view 2 tilts by 4 and view 3 by -4.
  const tilt = (view % 3) * 4 - 4;
  const bottom = style === 'bottom-row';
  const shapes = teeth(style)
    .map(([x, w, h, pointed]) => {
      const y = bottom ? 420 : 260;
      if (pointed) {
        // Offsets are relative to x = 400, the middle of the canvas. The sides run straight for
        // 60% of the height and then meet in a point: 120 and 80 units for a fang of 200.
        return `<path d="M${400 + x} ${y} h${w} v${h * 0.6} l${-w / 2} ${h * 0.4} l${-w / 2} ${-h * 0.4} z" fill="url(#m)" stroke="${dark}" stroke-width="4"/>`;
      }
      return `<rect x="${400 + x}" y="${y}" width="${w}" height="${h}" rx="${w / 3}" fill="url(#m)" stroke="${dark}" stroke-width="4"/>`;
    })
    .join('');
  const stones =
    style === 'custom'
      ? [-200, -110, -20, 70, 160]
          .map((x) => `<circle cx="${440 + x}" cy="330" r="14" fill="#e8f7ff" stroke="#9ad"/>`)
          .join('')
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">` +
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="800" height="800" fill="${backdrop}"/>` +
    `<ellipse cx="400" cy="${bottom ? 480 : 350}" rx="330" ry="190" fill="#b0475a" opacity="0.35"/>` +
    `<g transform="rotate(${tilt} 400 400)">${shapes}${stones}</g></svg>`
  );
}

export const placeholderSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">` +
  `<rect width="800" height="800" fill="#2a2a2a"/><circle cx="400" cy="360" r="120" fill="none" stroke="#777" stroke-width="16"/>` +
  `<text x="400" y="600" fill="#999" font-family="sans-serif" font-size="48" text-anchor="middle">Brasquel</text></svg>`;

/** `/images/{style}-{metal}-{view}.svg`, the names the seed gives its pictures. */
export function picturePath(style: GrillStyle, metal: Metal, view: number): string {
  return `/images/${style}-${metal}-${view}.svg`;
}

export function parsePictureName(name: string): { style: GrillStyle; metal: Metal; view: number } | null {
  // The greedy first group lets styles contain hyphens: `top-set-gold-3.svg` splits into
  // `top-set`, `gold` and 3. Metals and views are spelled out here, so a new metal must be added
  // to this pattern too.
  const match = /^([a-z-]+)-(gold|white|rose)-([1-5])\.svg$/.exec(name);
  if (!match) return null;
  // The pattern accepts any lower-case style, so `foo-gold-1.svg` is turned down only here.
  const style = grillStyles.find((s) => s === match[1]);
  const metal = metals.find((m) => m === match[2]);
  if (!style || !metal) return null;
  return { style, metal, view: Number(match[3]) };
}
