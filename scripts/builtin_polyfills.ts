/**
 * The Parse SDK's browser build is compiled with Babel's core-js runtime: every `Promise`, `Object.keys` or
 * `array.includes` in it goes through a core-js-pure module, several hundred kilobytes of polyfills for
 * features that every browser the app targets has. These helpers stand each such module in for the
 * built-in it polyfills, in the production build (a Rollup plugin) and in the development server's
 * dependency bundling (an esbuild plugin). A module that names no built-in the build machine knows fails
 * the build instead of slipping through.
 */
import type { DepOptimizationOptions, Plugin } from 'vite';

type EsbuildPlugin = NonNullable<NonNullable<DepOptimizationOptions['esbuildOptions']>['plugins']>[number];

const polyfillModule =
  /^(?:@babel\/runtime-corejs3\/core-js(?:-stable)?|core-js-pure\/(?:es|stable|actual|full|features))\/(.+?)(?:\/index)?(?:\.js)?$/;

/** The globals by their core-js module name (constructors keep their capital). */
const globals: Readonly<Record<string, string>> = {
  promise: 'Promise',
  map: 'Map',
  set: 'Set',
  'weak-map': 'WeakMap',
  'weak-set': 'WeakSet',
  symbol: 'Symbol',
  'global-this': 'globalThis',
  'parse-int': 'parseInt',
  'parse-float': 'parseFloat',
  'set-timeout': 'setTimeout',
  'set-interval': 'setInterval',
  'queue-microtask': 'queueMicrotask',
};

/** The namespaces of static members ("object/keys" is `Object.keys`). */
const namespaces: Readonly<Record<string, string>> = {
  array: 'Array',
  object: 'Object',
  json: 'JSON',
  number: 'Number',
  string: 'String',
  symbol: 'Symbol',
  promise: 'Promise',
  math: 'Math',
  reflect: 'Reflect',
};

const camel = (name: string) => name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());

const global = globalThis as unknown as Record<string, unknown>;

function knownInstanceMethod(name: string): boolean {
  return [Array.prototype, String.prototype, Function.prototype, Promise.prototype].some(
    (prototype) => typeof (prototype as unknown as Record<string, unknown>)[name] === 'function',
  );
}

/**
 * The JavaScript expression of the built-in that the module `specifier` polyfills; undefined for a
 * module that is not one of core-js's. Throws for a core-js module whose built-in is unknown here.
 */
export function builtinExpression(specifier: string): string | undefined {
  const match = polyfillModule.exec(specifier);
  if (!match) return undefined;
  const parts = match[1]!.split('/');
  const unknown = () =>
    new Error(`No built-in is known for the polyfill "${specifier}"; map it in scripts/builtin_polyfills.ts`);
  if (parts.length === 1) {
    const name = globals[parts[0]!];
    if (name === undefined || !(name in global)) throw unknown();
    return `globalThis.${name}`;
  }
  if (parts.length !== 2) throw unknown();
  const [group, member] = [parts[0]!, camel(parts[1]!)];
  if (group === 'instance') {
    if (!knownInstanceMethod(member)) throw unknown();
    // what core-js gives for an own built-in method: the method itself, to be called on the value
    return `(value) => value.${member}`;
  }
  const namespace = namespaces[group];
  if (namespace === undefined) throw unknown();
  const value = (global[namespace] as Record<string, unknown> | undefined)?.[member];
  if (value === undefined) throw unknown();
  // static methods such as Promise.all need their namespace as `this` when called on their own
  return typeof value === 'function' ? `${namespace}.${member}.bind(${namespace})` : `${namespace}.${member}`;
}

const prefix = '\0builtin:';

/** For the production build: each polyfill module becomes a module whose default export is the built-in. */
export function builtinPolyfills(): Plugin {
  return {
    name: 'builtin-polyfills',
    enforce: 'pre',
    resolveId(source) {
      return builtinExpression(source) === undefined ? null : `${prefix}${source}`;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return `export default ${builtinExpression(id.slice(prefix.length))};\n`;
    },
  };
}

/** The CommonJS option that makes `require` of such a module give the built-in itself, as core-js does. */
export function requiresBuiltinItself(id: string): boolean {
  return id.startsWith(prefix);
}

/** For the development server, whose dependency bundling runs esbuild instead of Rollup. */
export function builtinPolyfillsForEsbuild(): EsbuildPlugin {
  return {
    name: 'builtin-polyfills',
    setup(build) {
      build.onResolve({ filter: /^(?:@babel\/runtime-corejs3\/core-js|core-js-pure\/)/ }, (args) =>
        builtinExpression(args.path) === undefined ? undefined : { path: args.path, namespace: 'builtin' },
      );
      build.onLoad({ filter: /.*/, namespace: 'builtin' }, (args) => ({
        contents: `module.exports = ${builtinExpression(args.path)};\n`,
        loader: 'js',
      }));
    },
  };
}
