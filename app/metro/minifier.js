// Metro loads its minifier with require(), as it does its config.
/* eslint-disable @typescript-eslint/no-require-imports */
const acorn = require('acorn');
const walk = require('acorn-walk');
const terserMinifier = require('metro-minify-terser');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Terser as Metro runs it, after two rewrites that make functions arrows where nothing can tell
 * them apart: some 27 kB less on the web's entry. An arrow differs from a function only in that it
 * cannot be constructed, has no `prototype`, and takes `this`, `arguments` and `new.target` from
 * where it is written. Both rewrites stay within one line, so the source map still points where it
 * did.
 *
 * - An export's getter (`enumerable: true, get: function () { return x; }`), which the module
 *   transform writes for every export and compiled libraries write for theirs: it returns a plain
 *   expression and is never constructed.
 * - The module's own wrapper (`__d(function (g, r, i, a, m, e, d) {`), which the bundle's runtime
 *   only ever calls, when the module's top level reaches no `this`, `arguments` or `new.target`.
 */
const exportGetter = /(\benumerable: (?:true|!0),\s*get: )function \(\) (\{\s*return ([^;{}\n]*);\s*\})/g;
const moduleWrapper = /^__d\(function (\([\w$, ]*\)) \{/;

function getterAsArrow(match, head, body, returned) {
  return /\bthis\b|\barguments\b/.test(returned) ? match : `${head}() => ${body}`;
}

/** Whether the code outside its functions and classes reads `this`, `arguments` or `new.target`. */
function topLevelReadsOwnContext(code) {
  let program;
  try {
    program = acorn.parse(code, {
      ecmaVersion: 'latest',
      sourceType: 'script',
      allowReturnOutsideFunction: true,
    });
  } catch {
    return true;
  }
  const [statement] = program.body;
  const wrapper = statement?.expression?.arguments?.[0];
  if (wrapper?.type !== 'FunctionExpression') return true;
  let reads = false;
  const own = {
    ...walk.base,
    // Functions other than arrows, and class bodies, have a context of their own.
    FunctionDeclaration() {},
    FunctionExpression() {},
    ClassBody() {},
    ThisExpression() {
      reads = true;
    },
    MetaProperty() {
      reads = true;
    },
    Identifier(node) {
      if (node.name === 'arguments') reads = true;
    },
  };
  walk.recursive(wrapper.body, null, own);
  return reads;
}

function wrapperAsArrow(code) {
  const head = moduleWrapper.exec(code);
  if (head === null || topLevelReadsOwnContext(code)) return code;
  return `__d(${head[1]} => {${code.slice(head[0].length)}`;
}

module.exports = function minifier(options) {
  const code = wrapperAsArrow(options.code.replace(exportGetter, getterAsArrow));
  return terserMinifier({ ...options, code });
};
