import minifier from './minifier';

const config = {
  mangle: { toplevel: false },
  output: { ascii_only: true },
  compress: { reduce_funcs: false },
};

/** Minifies one module as the bundler hands it over, then runs it as the bundle's runtime does. */
async function minifyAndRun(moduleCode: string): Promise<{ code: string; exports: Record<string, unknown> }> {
  const { code } = (await minifier({ code: moduleCode, filename: 'module.js', reserved: [], config })) as {
    code: string;
  };
  const exports: Record<string, unknown> = {};
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, null, null, null, {}, exports, []);
  new Function('__d', code)(define);
  return { code, exports };
}

function wrapped(body: string): string {
  return `__d(function (g, r, i, a, m, e, d) {\n  "use strict";\n${body}\n});`;
}

// A module as the bundler's export transform writes it: plain getters beside ones that reach their
// own `this` or `arguments`, which an arrow would take from the module instead.
const getters = wrapped(`
  var _value = 42;
  Object.defineProperty(e, "plain", {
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
  e.read = [e.plain, holder.viaThis, holder.viaArguments];
`);

describe('the minifier', () => {
  it('writes plain export getters as arrows and keeps what the others return', async () => {
    const { code, exports } = await minifyAndRun(getters);
    expect(code).toMatch(/get:\(\)=>\w+/);
    expect(exports.read).toEqual([42, 7, 0]);
  });

  it.each([
    ['reads nothing of its own', 'e.seen = typeof g;', 'object', true],
    // Called by the runtime without a receiver, a strict module's top level sees no `this`.
    ['reads `this`', 'e.seen = this;', undefined, false],
    ['reads `arguments`', 'e.seen = arguments.length;', 7, false],
    [
      'reads `this` only inside its functions and classes',
      'function f() { return this; } class C { m() { return this; } } e.seen = f.call(3) + new C().m.call(4);',
      7,
      true,
    ],
  ])(
    'a module whose top level %s keeps its result, and its wrapper is an arrow only then',
    async (_, body, seen, arrow) => {
      const { code, exports } = await minifyAndRun(wrapped(body));
      expect(exports.seen).toEqual(seen);
      expect(code.startsWith('__d((')).toBe(arrow);
    },
  );
});
