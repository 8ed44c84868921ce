// The app reads phone numbers with two functions of libphonenumber-js's `min` build, whose index
// (through its `core` index) brings every part of the library: the as-you-type formatter, number
// finding in text, examples... This hands it the same two functions, built as that index builds
// them: the library's own modules with the `min` metadata added as the last argument.
// metro/stand-ins.test.ts fails when the app imports another name or the library moves these.
import parsePhoneNumber from 'libphonenumber-js/es6/parsePhoneNumber.js';
import { isSupportedCountry as isSupportedCountryWith } from 'libphonenumber-js/es6/metadata.js';
import metadata from 'libphonenumber-js/metadata.min.json';

function withMetadataArgument(func, givenArguments) {
  const args = Array.prototype.slice.call(givenArguments);
  args.push(metadata);
  return func.apply(this, args);
}

export function parsePhoneNumberFromString() {
  return withMetadataArgument(parsePhoneNumber, arguments);
}

export function isSupportedCountry() {
  return withMetadataArgument(isSupportedCountryWith, arguments);
}

export default parsePhoneNumberFromString;
