import { useEffect, useState } from 'react';

import type { CartItem } from '../../../core/models/cart-item';
import { materialName } from '../../../core/storefront/material-name';
import { logWriter, storefrontStore } from '../../../core/usecases/constants';

/**
 * The material of each cart row, by its variant id, as the store names it now. The cart keeps only
 * the variant's id, so the names are read from the store; a row whose product is gone, or the store
 * unreachable, simply shows no material.
 */
export function useCartMaterials(items: readonly CartItem[]): ReadonlyMap<string, string> {
  const ids = [...new Set(items.map((item) => item.id))].sort().join('\n');
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  useEffect(() => {
    if (ids === '') return undefined;
    let live = true;
    storefrontStore()
      .findProductsByIds(ids.split('\n'))
      .then((products) => {
        const found = new Map<string, string>();
        for (const variant of products.flatMap((product) => product?.variants ?? [])) {
          const name = materialName(variant.title);
          if (variant.id && name) found.set(variant.id, name);
        }
        // Unchanged names leave the screen as it is.
        if (live) setNames((old) => (sameEntries(old, found) ? old : found));
      })
      .catch((error: unknown) => logWriter().error('cart: the materials could not be read', error));
    return () => {
      live = false;
    };
  }, [ids]);
  return names;
}

function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
