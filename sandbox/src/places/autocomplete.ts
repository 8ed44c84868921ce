/*
 * Answers address autocompletion from a fixed list of places, in the legacy Google Places response
 * shape. Typed text and place descriptions are cut into lower-case words by the same function,
 * then compared by prefix. Offsets refer to the original description, so callers can highlight the
 * matched parts.
 */
import type { Place } from './place.js';

export interface MatchedSubstring {
  offset: number;
  length: number;
}

export interface Prediction {
  description: string;
  matched_substrings: MatchedSubstring[];
  place_id: string;
  reference: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings: MatchedSubstring[];
    secondary_text: string;
  };
  terms: { offset: number; value: string }[];
  types: string[];
}

interface Word {
  text: string;
  offset: number;
}

/** Google answers at most five predictions. */
const maxPredictions = 5;

function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.matchAll(/[\p{L}\p{N}&]+/gu)) {
    words.push({ text: match[0].toLowerCase(), offset: match.index });
  }
  return words;
}

/** "1600 Amphitheatre Parkway, Mountain View, CA, USA" → 1600 | Amphitheatre Parkway | Mountain View | CA | USA. */
function termsOf(place: Place): Prediction['terms'] {
  const terms: Prediction['terms'] = [{ offset: 0, value: place.address.streetNumber }];
  // Relies on the description starting with the street number and one space. In the example above,
  // the offsets come out as 0, 5, 27, 42 and 46.
  let offset = place.address.streetNumber.length + 1;
  const [street = '', ...rest] = place.description.slice(offset).split(', ');
  terms.push({ offset, value: street });
  offset += street.length + 2;
  for (const value of rest) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  return terms;
}

/**
 * Where each typed word matches the start of a word of the place: every typed word must match a different
 * word of the description or of the street's short form ("pkwy"), else the place is not a prediction.
 */
function matchesOf(place: Place, typed: Word[]): MatchedSubstring[] | undefined {
  const described = wordsOf(place.description);
  const shortForms = wordsOf(place.address.route.short).map((w) => w.text);
  const used = new Set<number>();
  const matched: MatchedSubstring[] = [];
  for (const word of typed) {
    // Skipping used words means that typing `1 1` needs two different words starting with 1.
    const index = described.findIndex((w, i) => !used.has(i) && w.text.startsWith(word.text));
    if (index >= 0) {
      used.add(index);
      const hit = described[index]!;
      matched.push({ offset: hit.offset, length: word.text.length });
      continue;
    }
    // A short-form match keeps the place but adds no range, since that text is not in the
    // description.
    if (!shortForms.some((w) => w.startsWith(word.text))) return undefined;
  }
  // Words may be typed in any order, but ranges are returned in text order.
  return matched.sort((a, b) => a.offset - b.offset);
}

export function predictionsFor(places: readonly Place[], input: string): Prediction[] {
  const typed = wordsOf(input);
  // Without this, no typed words would mean that every place matches.
  if (typed.length === 0) return [];
  const predictions: Prediction[] = [];
  for (const place of places) {
    const matched = matchesOf(place, typed);
    // An empty array is truthy, so a place matched only through its short form still counts.
    if (!matched) continue;
    predictions.push({
      description: place.description,
      matched_substrings: matched,
      place_id: place.placeId,
      reference: place.placeId,
      structured_formatting: {
        main_text: place.mainText,
        main_text_matched_substrings: matched.filter((m) => m.offset + m.length <= place.mainText.length),
        secondary_text: place.secondaryText,
      },
      terms: termsOf(place),
      types: ['street_address', 'geocode'],
    });
    if (predictions.length === maxPredictions) break;
  }
  return predictions;
}
