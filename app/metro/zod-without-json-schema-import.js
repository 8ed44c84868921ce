// Stands in for zod's JSON Schema importer, which the app never calls (12 KB of the first bundle).
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is left out of this build');
}
