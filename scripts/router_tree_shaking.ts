/**
 * react-router ships as one bundle whose top level makes its contexts and components
 * (`React.createContext(…)`, `React.forwardRef(…)`, `React.memo(…)`) and names them (`X.displayName = …`).
 * The bundler cannot tell those calls and assignments are free of effects, so it keeps every one of them,
 * with all they reach, although the app uses only the history functions: some 27 KB of the launch's
 * code. This plugin marks those calls pure and leaves out the names (a debugging aid of React's developer
 * tools), so that what the app does not import is dropped from the production build.
 */
import type { Plugin } from 'vite';

const routerBundle = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].+\.m?js$/;

/** `var X = React3.createContext(` and the like, at the start of a line of the bundle's top level. */
const componentMaker = /^(var [\w$]+ = )(React\d*\.(?:createContext|forwardRef|memo)\()/gm;
/** `var X = Object.getOwnPropertyNames(Object.prototype)…`: a list made once, for a check of its own. */
const prototypeNames = /^(var [\w$]+ = )(Object\.getOwnPropertyNames\()/gm;
/** `X.displayName = "Name";`, alone on its line. */
const displayName = /^[\w$]+\.displayName = "[^"\n]*";$/gm;

/** The source of one react-router file with its top-level makers marked pure and without the names. */
export function treeShakableRouter(code: string): string {
  return code
    .replace(componentMaker, '$1/* @__PURE__ */ $2')
    .replace(prototypeNames, '$1/* @__PURE__ */ $2')
    .replace(displayName, '');
}

/** The Rollup side of the production build: react-router's files, made tree-shakable. */
export function routerTreeShaking(): Plugin {
  return {
    name: 'lirta-router-tree-shaking',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!routerBundle.test(id)) return null;
      const shaken = treeShakableRouter(code);
      // every line keeps its place (a removed name leaves its line empty); only the marked lines' columns move
      return shaken === code ? null : { code: shaken, map: null };
    },
  };
}
