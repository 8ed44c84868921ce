/*
 * Serves small HTML pages for browser links: fixed shop pages, order status, checkouts, carts and
 * products. Each route looks its record up in the shop state at request time, so a page shows the
 * current data. `page` renders both the found and the not-found answers, the latter with status
 * 404.
 */
import type { Hono } from 'hono';

import type { SandboxContext } from '../sandbox-module.js';

/**
 * Turns each special character into a numeric entity, so `<` becomes `&#60;`. One pass over the
 * text means that the `&` of an entity just written is not escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Title and lines are escaped here, so callers must pass plain text; markup or text escaped
 * beforehand would show up literally.
 */
function page(title: string, lines: string[]): string {
  const items = lines.map((l) => `<li>${escape(l)}</li>`).join('');
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escape(title)}</title></head><body style="font-family:sans-serif;margin:24px">` +
    `<h1>${escape(title)}</h1><ul>${items}</ul><p>Brasquel sandbox store</p></body></html>`
  );
}

/** The shop's own pages (Shopify serves them at /pages/<handle>), with placeholder wording. */
const shopPages: Readonly<Record<string, { title: string; lines: string[] }>> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    lines: ['What we keep: your name, e-mail, phone and delivery addresses, to deliver your orders.'],
  },
  'terms-and-conditions': {
    title: 'Terms and Conditions',
    lines: ['Every grillz is made to order; the price shown when you pay is the price you pay.'],
  },
  'who-we-are': {
    title: 'Who We Are',
    lines: ['Brasquel makes dental jewellery by hand, in gold and silver.'],
  },
};

/** The store's web pages an app opens in its browser: its own pages, order status, checkout, cart, product. */
export function mountStorePages(app: Hono, ctx: SandboxContext): void {
  app.get('/pages/:handle', (c) => {
    // The own-key check keeps handles such as 'constructor' from finding members inherited from
    // `Object.prototype`.
    const shopPage = Object.hasOwn(shopPages, c.req.param('handle'))
      ? shopPages[c.req.param('handle')]
      : undefined;
    if (!shopPage) return c.html(page('Page not found', []), 404);
    return c.html(page(shopPage.title, shopPage.lines));
  });
  app.get('/shop/orders/:token', (c) => {
    // Orders are found by their status token, not by id or name.
    const order = ctx.shop.orders.find((o) => o.statusToken === c.req.param('token'));
    if (!order) return c.html(page('Order not found', []), 404);
    return c.html(
      page(`Order ${order.name}`, [
        `Placed ${order.processedAt}`,
        `Status: ${order.financialStatus}, ${order.fulfillmentStatus ?? 'unfulfilled'}`,
        ...order.lineItems.map(
          (l) => `${l.quantity} × ${l.title}${l.variantTitle ? ` (${l.variantTitle})` : ''}`,
        ),
        `Total: ${order.totalPrice} ${order.currency}`,
      ]),
    );
  });
  const checkoutPage = (kind: 'checkout' | 'cart') => (token: string) => {
    // The kind must match too: a cart's token under `/shop/checkouts/` gives null, and so a 404.
    const record = ctx.shop.checkouts.find((r) => r.token === token && r.kind === kind);
    if (!record) return null;
    return page(kind === 'cart' ? 'Your cart' : 'Checkout', [
      ...record.lines.map((line) => {
        // A line whose variant is no longer in the shop keeps its place and quantity, for example
        // "2 × removed item".
        const found = ctx.shop.variant(line.variantId);
        return `${line.quantity} × ${found ? `${found.product.title} (${found.variant.title})` : 'removed item'}`;
      }),
    ]);
  };
  app.get('/shop/checkouts/:token', (c) => {
    const html = checkoutPage('checkout')(c.req.param('token'));
    return html ? c.html(html) : c.html(page('Checkout not found', []), 404);
  });
  app.get('/cart/c/:token', (c) => {
    const html = checkoutPage('cart')(c.req.param('token'));
    return html ? c.html(html) : c.html(page('Cart not found', []), 404);
  });
  app.get('/products/:handle', (c) => {
    const product = ctx.shop.products.find((p) => p.handle === c.req.param('handle'));
    if (!product) return c.html(page('Product not found', []), 404);
    return c.html(
      page(product.title, [product.description, ...product.variants.map((v) => `${v.title}: $${v.price}`)]),
    );
  });
}
