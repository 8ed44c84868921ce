/**
 * The hits of each bucket, in the order the buckets were asked for, from the rows a counting write
 * returned (in an order of its own). A bucket missing from them counts as none.
 */
export function hitsInOrder(
  buckets: readonly string[],
  rows: readonly { bucket: string; hits: number | string }[],
): number[] {
  const hits = new Map(rows.map((row) => [row.bucket, Number(row.hits)]));
  return buckets.map((bucket) => hits.get(bucket) ?? 0);
}
