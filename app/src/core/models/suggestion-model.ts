/** One address the Places autocomplete offers: its place id and its one-line description. */
export interface SuggestionModel {
  placeId: string;
  description: string;
}

/** The predictions of an autocomplete answer; a prediction without a place id or text is skipped. */
export function suggestionsFrom(predictions: unknown): SuggestionModel[] {
  if (!Array.isArray(predictions)) return [];
  const suggestions: SuggestionModel[] = [];
  for (const prediction of predictions as unknown[]) {
    if (typeof prediction !== 'object' || prediction === null) continue;
    const { place_id: placeId, description } = prediction as Record<string, unknown>;
    if (typeof placeId === 'string' && typeof description === 'string') {
      suggestions.push({ placeId, description });
    }
  }
  return suggestions;
}
