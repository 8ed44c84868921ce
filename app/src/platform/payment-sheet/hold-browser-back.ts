/** A phone's back action reaches the payment sheet itself; only the browser's needs holding. */
export function holdBrowserBack(_onBack: () => void): () => void {
  return () => {};
}
