import type { ImageAnswer } from './operations/answer-schemas';

/** A product or variant picture; `url` is the full-size address. */
export interface StoreImage {
  id?: string;
  url?: string;
  altText?: string;
  width?: number;
  height?: number;
}

export function storeImageFrom(answer: ImageAnswer): StoreImage {
  return {
    id: answer.id ?? undefined,
    url: answer.url,
    altText: answer.altText ?? undefined,
    width: answer.width ?? undefined,
    height: answer.height ?? undefined,
  };
}
