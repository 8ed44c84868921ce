// Node (the benchmarks run the app's logic on it) has the browsers' plural rules; the bundler takes
// `index.web` or `index.native` before this file.
export { pluralCategoryOf } from './index.web';
export type { PluralCategoryOf } from './types';
