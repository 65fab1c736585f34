/**
 * axios's adapter list names its fetch adapter beside the XHR one, and the app's calls always pick XHR,
 * which every web view has: the fetch adapter (some 4 KB of the launch's gzipped code) is never used, yet
 * its module also makes a default adapter at its top level, probing the platform as it does (a request with
 * a stream body, a response, a request with each cache mode: some 20 ms of a phone's main thread). The
 * production build gives the adapter list a fetch entry that says it is unavailable instead, so that list
 * goes on to its other adapters as it does where fetch is missing.
 */
import type { Plugin } from 'vite';

const adapterList = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const withoutFetch = '\0lirta-axios-without-fetch';

/** Whether `source` imported by `importer` is the fetch adapter as axios's adapter list imports it. */
export function isListedFetchAdapter(source: string, importer: string | undefined): boolean {
  return source === './fetch.js' && importer !== undefined && adapterList.test(importer);
}

/** The Rollup side of the production build: axios's adapter list without its fetch adapter. */
export function axiosTreeShaking(): Plugin {
  return {
    name: 'lirta-axios-tree-shaking',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => (isListedFetchAdapter(source, importer) ? withoutFetch : null),
    // the list asks `getFetch` for an adapter, and takes `false` as "not on this platform"
    load: (id) => (id === withoutFetch ? 'export const getFetch = () => false;\n' : null),
  };
}
