import minifier from './minifier';

const config = {
  mangle: { toplevel: false },
  output: { ascii_only: true },
  compress: { reduce_funcs: false },
};

async function minify(code: string): Promise<string> {
  const result = (await minifier({ code, filename: 'module.js', reserved: [], config })) as { code: string };
  return result.code;
}

// A module as the bundler's export transform writes it: plain getters beside ones that reach their
// own `this` or `arguments`, which an arrow would take from the module instead.
const moduleCode = `
var exports = {};
var _value = 42;
Object.defineProperty(exports, "plain", {
  enumerable: true,
  get: function () {
    return _value;
  }
});
var holder = { own: 7 };
Object.defineProperty(holder, "viaThis", {
  enumerable: true,
  get: function () {
    return this.own;
  }
});
Object.defineProperty(holder, "viaArguments", {
  enumerable: true,
  get: function () {
    return arguments.length;
  }
});
scope.result = [exports.plain, holder.viaThis, holder.viaArguments];
`;

describe('the minifier', () => {
  it('writes plain export getters as arrows and keeps what they return', async () => {
    const code = await minify(moduleCode);
    expect(code).toMatch(/get:\(\)=>\w+/);
    const scope: { result?: unknown } = {};
    new Function('scope', code)(scope);
    expect(scope.result).toEqual([42, 7, 0]);
  });
});
