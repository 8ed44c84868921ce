import { variant as variantSchema, variantsAnswer, type VariantAnswer } from '@brasquel/contract';
import * as v from 'valibot';

import { tr } from '../../../../core/langs/tr';

type VariantInput = v.InferInput<typeof variantSchema>;

/** A variant as the Admin API writes it: every key of the answer, none left out, in toJson's order. */
export type VariantJson = { [K in keyof VariantInput]-?: Exclude<VariantInput[K], undefined> };

/**
 * An answer of the variants endpoint that is not what the Admin API sends. Its text is the plain
 * sentence the customer sees; `detail` names the first key at fault, for the log.
 */
export class VariantAnswerError extends Error {
  constructor(readonly detail: string) {
    super(tr('error_materials_unreadable'));
    this.name = 'VariantAnswerError';
  }
}

/** One variant ("material") of a product, as the Admin REST API gives it. */
export class Variant {
  readonly id: number;
  readonly productId: number;
  readonly title: string;
  /** A decimal number as text, shown as written (e.g. "129.50"). */
  readonly price: string;
  readonly sku: string | null;
  readonly position: number;
  readonly inventoryPolicy: string;
  readonly fulfillmentService: string;
  readonly inventoryManagement: string;
  readonly option1: string | null;
  readonly option2: string | null;
  readonly option3: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly taxable: boolean;
  readonly barcode: string | null;
  readonly grams: number;
  readonly weight: number;
  readonly weightUnit: string;
  readonly inventoryItemId: number;
  /** Below 1 the variant is sold out and cannot be chosen. */
  readonly inventoryQuantity: number;
  readonly oldInventoryQuantity: number;
  readonly requiresShipping: boolean;
  readonly adminGraphqlApiId: string;

  constructor(answer: VariantAnswer) {
    this.id = answer.id;
    this.productId = answer.product_id;
    this.title = answer.title;
    this.price = answer.price;
    this.sku = answer.sku ?? null;
    this.position = answer.position;
    this.inventoryPolicy = answer.inventory_policy;
    this.fulfillmentService = answer.fulfillment_service;
    this.inventoryManagement = answer.inventory_management;
    this.option1 = answer.option1 ?? null;
    this.option2 = answer.option2 ?? null;
    this.option3 = answer.option3 ?? null;
    this.createdAt = answer.created_at;
    this.updatedAt = answer.updated_at;
    this.taxable = answer.taxable;
    this.barcode = answer.barcode ?? null;
    this.grams = answer.grams;
    this.weight = answer.weight;
    this.weightUnit = answer.weight_unit;
    this.inventoryItemId = answer.inventory_item_id;
    this.inventoryQuantity = answer.inventory_quantity;
    this.oldInventoryQuantity = answer.old_inventory_quantity;
    this.requiresShipping = answer.requires_shipping;
    this.adminGraphqlApiId = answer.admin_graphql_api_id;
  }

  /** Reads one variant object; throws a VariantAnswerError naming the first bad key. */
  static fromJson(json: unknown): Variant {
    return new Variant(parseOrThrow(variantSchema, json));
  }

  toJson(): VariantJson {
    return {
      id: this.id,
      product_id: this.productId,
      title: this.title,
      price: this.price,
      sku: this.sku,
      position: this.position,
      inventory_policy: this.inventoryPolicy,
      fulfillment_service: this.fulfillmentService,
      inventory_management: this.inventoryManagement,
      option1: this.option1,
      option2: this.option2,
      option3: this.option3,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      taxable: this.taxable,
      barcode: this.barcode,
      grams: this.grams,
      weight: this.weight,
      weight_unit: this.weightUnit,
      inventory_item_id: this.inventoryItemId,
      inventory_quantity: this.inventoryQuantity,
      old_inventory_quantity: this.oldInventoryQuantity,
      requires_shipping: this.requiresShipping,
      admin_graphql_api_id: this.adminGraphqlApiId,
    };
  }
}

/** The whole answer: the product's variants in the order the store listed them. */
export class VariantModel {
  constructor(readonly variants: readonly Variant[]) {}

  static fromJson(json: unknown): VariantModel {
    const { variants } = parseOrThrow(variantsAnswer, json);
    return new VariantModel(variants.map((answer) => new Variant(answer)));
  }

  toJson(): { variants: VariantJson[] } {
    return { variants: this.variants.map((variant) => variant.toJson()) };
  }
}

/** Decodes the body text of the variants answer; any unreadable part fails the whole answer. */
export function variantModelFromJson(body: string): VariantModel {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new VariantAnswerError('the answer is not JSON');
  }
  return VariantModel.fromJson(json);
}

function parseOrThrow<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const parsed = v.safeParse(schema, json);
  if (parsed.success) return parsed.output;
  const issue = parsed.issues[0];
  throw new VariantAnswerError(`${v.getDotPath(issue) ?? 'the answer'}: ${issue.message}`);
}
