// Metro loads its minifier with require(), as it does its config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const terserMinifier = require('metro-minify-terser');

/**
 * Terser as Metro runs it, after one rewrite: an export's getter (`enumerable: true, get: function
 * () { return x; }`, which the module transform writes for every export of every module and
 * compiled libraries write for theirs) becomes an arrow, which the minifier prints as `()=>x`:
 * some 20 kB less on the web's entry. A getter that returns a plain expression reaches no `this`
 * or `arguments` of its own and is never constructed, the only ways an arrow differs from it. The
 * rewrite stays within the getter's own line, so the source map still points where it did.
 */
const exportGetter = /(\benumerable: (?:true|!0),\s*get: )function \(\) (\{\s*return ([^;{}\n]*);\s*\})/g;

function getterAsArrow(match, head, body, returned) {
  return /\bthis\b|\barguments\b/.test(returned) ? match : `${head}() => ${body}`;
}

module.exports = function minifier(options) {
  return terserMinifier({ ...options, code: options.code.replace(exportGetter, getterAsArrow) });
};
