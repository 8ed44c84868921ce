/** An outside answer's body as JSON, or null when it is not JSON; callers check its shape. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
