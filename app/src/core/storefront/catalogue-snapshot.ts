import * as v from 'valibot';

import type { LogWriter } from '../logging/log-writer';
import type { BoxValue, KeyValueBox } from '../usecases/key-value-box';
import { finiteNumber } from '../validation/json-numbers';
import { answerObject, valueKind } from './operations/answer-schemas';
import type { StoreProduct } from './store-product';

/** The last catalogue the store sent, kept on the device to show at once at the next start. */
export interface CatalogueSnapshot {
  savedAt: Date;
  products: StoreProduct[];
}

/** The layout of the kept catalogue; a snapshot of another version is not read. */
export const catalogueSnapshotVersion = 1;
const snapshotKey = 'catalogue';

const text = v.optional(v.string());
const number = v.optional(finiteNumber);
const imageSchema = answerObject({ id: text, url: text, altText: text, width: number, height: number });
const productSchema = answerObject({
  id: text,
  title: text,
  handle: text,
  description: text,
  descriptionHtml: text,
  availableForSale: v.optional(v.boolean()),
  productType: text,
  vendor: text,
  tags: v.optional(v.array(v.string())),
  onlineStoreUrl: text,
  createdAt: text,
  updatedAt: text,
  publishedAt: text,
  options: v.optional(
    v.array(answerObject({ id: v.string(), name: v.string(), values: v.array(v.string()) })),
  ),
  collections: v.optional(v.array(answerObject({ id: v.string(), handle: v.string(), title: v.string() }))),
  images: v.array(imageSchema),
  variants: v.array(
    answerObject({
      id: text,
      title: text,
      price: number,
      compareAtPrice: number,
      currencyCode: text,
      availableForSale: v.optional(v.boolean()),
      quantityAvailable: number,
      sku: text,
      requiresShipping: v.optional(v.boolean()),
      weight: number,
      weightUnit: text,
      image: v.optional(imageSchema),
      selectedOptions: v.optional(v.array(answerObject({ name: v.string(), value: v.string() }))),
    }),
  ),
  image: v.string(),
  price: finiteNumber,
});
const snapshotSchema = answerObject({
  version: v.literal(catalogueSnapshotVersion),
  savedAt: v.pipe(v.string(), v.isoTimestamp()),
  products: v.array(productSchema),
});

/**
 * Keeps the catalogue in its box (the box database on the web, a file on the phone) as one JSON
 * text with its version. What it hands back was checked like an answer of the store: a snapshot
 * that does not read is ignored, and logged.
 */
export class CatalogueSnapshots {
  constructor(
    private readonly box: () => Promise<KeyValueBox<BoxValue>>,
    private readonly log: LogWriter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async last(): Promise<CatalogueSnapshot | undefined> {
    const stored = (await this.box()).get(snapshotKey);
    if (stored === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = typeof stored === 'string' ? JSON.parse(stored) : undefined;
    } catch {
      parsed = undefined;
    }
    const result = v.safeParse(snapshotSchema, parsed);
    if (!result.success) {
      // Where and what kind of value, never the value.
      const issue = result.issues[0];
      const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
      this.log.error(`catalogue snapshot unreadable at "${path}" (${valueKind(issue.input)}), it is ignored`);
      return undefined;
    }
    return { savedAt: new Date(result.output.savedAt), products: result.output.products };
  }

  async save(products: readonly StoreProduct[]): Promise<void> {
    const snapshot = { version: catalogueSnapshotVersion, savedAt: this.now().toISOString(), products };
    await (await this.box()).put(snapshotKey, JSON.stringify(snapshot));
  }
}
