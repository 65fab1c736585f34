import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtinExpression, builtinPolyfills, requiresBuiltinItself } from './builtin_polyfills';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Every core-js module the Parse SDK's browser build asks for, with the Babel helpers it uses. */
function polyfillsOfParse(): string[] {
  const sdk = path.join(root, 'node_modules/parse/lib/browser');
  const helpers = path.join(root, 'node_modules/@babel/runtime-corejs3/helpers');
  const files = [
    ...readdirSync(sdk).map((file) => path.join(sdk, file)),
    ...['defineProperty', 'toPropertyKey', 'toPrimitive', 'typeof'].map((name) => path.join(helpers, `${name}.js`)),
  ];
  const found = new Set<string>();
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /require\("((?:@babel\/runtime-corejs3\/core-js|core-js-pure)[^"]*)"\)/g,
    ))
      found.add(match[1]!);
  }
  return [...found].sort();
}

/** The value the replacement module gives, as the built bundle sees it. */
const evaluate = (expression: string): unknown => new Function(`return (${expression});`)();

describe('the built-ins standing in for the Parse SDK’s polyfills', () => {
  const polyfills = polyfillsOfParse();

  it('cover every core-js module of the SDK, and only those are replaced', () => {
    expect(polyfills.length).toBeGreaterThan(40);
    expect(polyfills.filter((specifier) => builtinExpression(specifier) === undefined)).toEqual([]);
    expect(
      ['./ParseObject', 'idb-keyval', '@babel/runtime-corejs3/helpers/interopRequireDefault', 'react'].map(
        builtinExpression,
      ),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['@babel/runtime-corejs3/core-js-stable/promise', Promise],
    ['@babel/runtime-corejs3/core-js-stable/weak-map', WeakMap],
    ['@babel/runtime-corejs3/core-js/global-this', globalThis],
    ['core-js-pure/features/symbol/index.js', Symbol],
    ['core-js-pure/features/symbol/iterator.js', Symbol.iterator],
    ['core-js-pure/features/symbol/to-primitive.js', Symbol.toPrimitive],
  ])('%s is the built-in itself', (specifier, builtin) => {
    expect(evaluate(builtinExpression(specifier)!)).toBe(builtin);
  });

  // the polyfill module itself, run in node, is the reference each replacement must answer like
  it.each([
    ['object/keys', [{ a: 1, b: 2 }]],
    ['object/entries', [{ a: 1 }]],
    ['array/is-array', [[1]]],
    ['array/from', [new Set([1, 2])]],
    ['json/stringify', [{ a: [1] }]],
    ['number/is-integer', [4.5]],
    ['parse-int', ['42px', 10]],
  ])('core-js-stable/%s answers as the polyfill does', (name, args) => {
    const polyfill = require(`@babel/runtime-corejs3/core-js-stable/${name}`) as (...values: unknown[]) => unknown;
    const builtin = evaluate(builtinExpression(`@babel/runtime-corejs3/core-js-stable/${name}`)!) as (
      ...values: unknown[]
    ) => unknown;
    expect(builtin(...args)).toEqual(polyfill(...args));
  });

  it.each([
    ['includes', 'journey', ['our']],
    ['includes', [1, 2], [2]],
    ['starts-with', 'lirta', ['li']],
    ['for-each', [1], [() => {}]],
    ['find-index', [3, 4], [(value: number) => value === 4]],
    [
      'bind',
      function (this: { id: number }) {
        return this.id;
      },
      [{ id: 7 }],
    ],
  ])('instance/%s gives the value’s own method, called as the SDK calls it', (name, value, args) => {
    const polyfill = require(`@babel/runtime-corejs3/core-js-stable/instance/${name}`) as (
      it: unknown,
    ) => (...values: unknown[]) => unknown;
    const builtin = evaluate(builtinExpression(`@babel/runtime-corejs3/core-js-stable/instance/${name}`)!) as (
      it: unknown,
    ) => (...values: unknown[]) => unknown;
    const call = (method: (...values: unknown[]) => unknown) => {
      const result = method.call(value, ...args);
      return typeof result === 'function' ? (result as () => unknown)() : result;
    };
    expect(call(builtin(value))).toEqual(call(polyfill(value)));
  });

  it('keeps the namespace of a static method that needs it', async () => {
    const all = evaluate(builtinExpression('@babel/runtime-corejs3/core-js-stable/promise/all')!) as (
      values: unknown[],
    ) => Promise<unknown>;
    await expect(all([1, Promise.resolve(2)])).resolves.toEqual([1, 2]);
  });

  it.each([
    '@babel/runtime-corejs3/core-js-stable/instance/no-such-method',
    '@babel/runtime-corejs3/core-js-stable/array/no-such-member',
    'core-js-pure/features/observable',
    'core-js-pure/stable/a/b/c',
  ])('refuses %s, which names no built-in known here', (specifier) => {
    expect(() => builtinExpression(specifier)).toThrow(/No built-in is known/);
  });

  it('makes a Rollup module whose default export is the built-in, which `require` gives as it is', () => {
    const plugin = builtinPolyfills();
    const resolve = plugin.resolveId as (source: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    const id = resolve('@babel/runtime-corejs3/core-js-stable/object/keys');
    expect(id).not.toBeNull();
    expect([
      requiresBuiltinItself(id!),
      requiresBuiltinItself('/work/node_modules/parse/lib/browser/Parse.js'),
    ]).toEqual([true, false]);
    expect(load(id!)).toBe('export default Object.keys.bind(Object);\n');
    expect([resolve('./ParseQuery'), load('/work/node_modules/parse/lib/browser/Parse.js')]).toEqual([null, null]);
  });
});
