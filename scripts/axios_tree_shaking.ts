/**
 * axios's fetch adapter makes a default adapter at its top level (`const adapter = getFetch();`), probing
 * the platform as it does: a request with a stream body, a response, a request with each cache mode. Its
 * own adapter list reaches the fetch adapter only through `getFetch`, which makes one on the first call
 * that picks it, and the app's calls pick the XHR adapter first: that default is never used, yet the
 * probes cost the launch some 20 ms of a phone's main thread. This plugin marks the call pure, so that the
 * production build leaves out what nothing reads.
 */
import type { Plugin } from 'vite';

const fetchAdapter = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/;

/** The default adapter's making, alone on its line of the module's top level. */
const defaultAdapter = /^(const adapter = )(getFetch\(\);)$/m;

/** The source of axios's fetch adapter with its default adapter's making marked pure. */
export function treeShakableFetchAdapter(code: string): string {
  return code.replace(defaultAdapter, '$1/* @__PURE__ */ $2');
}

/** The Rollup side of the production build: axios's fetch adapter, made tree-shakable. */
export function axiosTreeShaking(): Plugin {
  return {
    name: 'lirta-axios-tree-shaking',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!fetchAdapter.test(id)) return null;
      const shaken = treeShakableFetchAdapter(code);
      // only the marked line's columns move
      return shaken === code ? null : { code: shaken, map: null };
    },
  };
}
