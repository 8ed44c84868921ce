type Hashable = string | number | boolean | null | Date;

function hashOf(value: Hashable): number {
  if (value === null) return 0;
  const text = value instanceof Date ? String(value.getTime()) : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1)
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Combines field hashes in field order, so records with equal fields hash alike. */
export function combineHash(values: readonly Hashable[]): number {
  return values.reduce<number>((hash, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
}
