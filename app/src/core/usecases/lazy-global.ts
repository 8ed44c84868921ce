/**
 * A global computed at its first read and kept. A read that fails leaves it unfilled, so the next read
 * tries again (a registry lookup made before its registration exists).
 */
export function lazyGlobal<T>(compute: () => T): () => T {
  let filled: { value: T } | undefined;
  return () => {
    if (!filled) filled = { value: compute() };
    return filled.value;
  };
}
