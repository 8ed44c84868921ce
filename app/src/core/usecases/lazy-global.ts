const fills = new Set<{ filled?: unknown }>();

/**
 * A global computed at its first read and kept. A read that fails leaves it unfilled, so the next read
 * tries again (a registry lookup made before its registration exists).
 */
export function lazyGlobal<T>(compute: () => T): () => T {
  const slot: { filled?: { value: T } } = {};
  fills.add(slot);
  return () => {
    if (!slot.filled) slot.filled = { value: compute() };
    return slot.filled.value;
  };
}

/** Empties every global, so that each looks its value up again: a reset registry holds new objects. */
export function forgetLazyGlobals(): void {
  for (const slot of fills) delete slot.filled;
}
