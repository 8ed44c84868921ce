import type { Hono } from 'hono';

import { grillSvg, parsePictureName, placeholderSvg } from './grill-picture.js';

const headers = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' };

/** The shop's product pictures, drawn on request (they are small and never change). */
export function mountPictures(app: Hono): void {
  app.get('/images/:name', (c) => {
    const name = c.req.param('name');
    if (name === 'placeholder.svg') return c.body(placeholderSvg, 200, headers);
    const picture = parsePictureName(name);
    if (!picture) return c.json({ errors: 'Not Found' }, 404);
    return c.body(grillSvg(picture.style, picture.metal, picture.view), 200, headers);
  });
}
