// The contract's names that start-up code reads (the JSON number rules, which
// core/validation/json-numbers.ts passes on to the app, and the card sheet's amount text), from
// their own modules rather than through the contract's index: the index would bring every route's
// schemas, built as it loads, into the entry bundle. metro/stand-ins.test.ts fails when one of
// these importers reads another name or the contract moves these.
export { finiteNumber, safeInteger } from '../../contract/src/json-numbers.ts';
export { centsText } from '../../contract/src/money.ts';
