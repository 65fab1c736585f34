import { createHash } from 'node:crypto';
import path from 'node:path';
import { defineConfig } from 'vite';
import type { Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { axiosTreeShaking } from './scripts/axios_tree_shaking';
import { eagerCompilation, loadedAheadOnly } from './scripts/eager_compilation';
import { loadedAhead } from './scripts/loaded_ahead';
import { builtinPolyfills, builtinPolyfillsForEsbuild, requiresBuiltinItself } from './scripts/builtin_polyfills';
import { appMessages, precompiledMessages } from './scripts/precompiled_messages';
import { parseSdkStandIns } from './scripts/parse_sdk_stand_ins';
import { preloadStartChunks } from './scripts/preload_start_chunks';
import { routerTreeShaking } from './scripts/router_tree_shaking';
import { signedInChunk } from './scripts/signed_in_chunk';
import { stylesInFirstSheet } from './scripts/styles_in_first_sheet';

/**
 * The browsers the build is for: the web views of the native shells (iOS 15, the deployment target of
 * ios/, runs Safari 15's engine; Android's updatable WebView, held by Capacitor to `minWebViewVersion` of
 * capacitor.config.ts) and the current desktop browsers.
 */
export const browserTargets = ['chrome107', 'edge107', 'firefox104', 'safari15'];

/**
 * The libraries every start runs, and the plugins the launch reads with their web side: one chunk beside the
 * app's code, so that the browser streams and compiles the two side by side, while the start stays at a few
 * requests (a browser opens six connections to one server). A plugin's web side in the chunk of its
 * registration comes with its first call at once, where another chunk's would wait for a dynamic import,
 * a turn of the busy start's event loop.
 */
export const startLibraries: readonly RegExp[] = [
  /\/node_modules\/(?:react-dom|scheduler|luxon|axios|@capacitor\/core)\//,
  /\/node_modules\/(?:@capacitor\/preferences|@capacitor\/network|@aparajita\/capacitor-secure-storage)\/dist\/esm\/(?:index|definitions|web|base)\.js$/,
];

const entryChunk = { module: /\/index\.html$/, name: 'index' };
const firstChunk = { module: /\/src\/main\.tsx$/, name: 'main' };
const signedOutPages: readonly RegExp[] = [
  /\/src\/screens\/onboarding\/onboarding_screen\.tsx$/,
  /\/src\/screens\/connect\/(?:connect|sign_in|forgot_password)_screen\.tsx$/,
  /\/src\/screens\/account\/(?:sign_up_screens|account_feature)\.tsx?$/,
  /\/src\/screens\/loading\/update_required_screen\.tsx$/,
];
/**
 * The styles of the pages a start can show first that have a chunk of their own (welcome, connect with its
 * brand buttons, the account forms' frame, the forced update): they join the app's first style sheet, which
 * the page links from the start, so that showing one of these pages never waits for a style sheet of its own.
 */
const firstPageStyles: readonly RegExp[] = [
  /\/src\/screens\/onboarding\/welcome_screen\.module\.css$/,
  /\/src\/screens\/connect\/(?:connect_screen|brand_buttons)\.module\.css$/,
  /\/src\/screens\/account\/account_views\.module\.css$/,
  /\/src\/screens\/loading\/update_required_screen\.module\.css$/,
];
/**
 * The styles of the kit (its components, the app's frame, the platform's views): written into the app's first
 * style sheet, while their class names stay with the components, wherever Rollup puts those.
 */
const kitStyles = /\/src\/(?:components|frame|platform)\/.+\.css$/;
/**
 * The kit's icons and logo, which every first screen draws: a chunk of their own. Grouped by size, they went
 * with whichever small page Rollup merged into them (the welcome page, which a signed-in start then loaded).
 */
const kitIcons = /\/src\/components\/(?:licons|icon|lirta_logo)\.tsx?$/;
const signedInRoots: readonly RegExp[] = [
  /\/src\/screens\/main\/main_screen\.tsx$/,
  /\/src\/screens\/shopping\/search_screen\.tsx$/,
  /\/src\/screens\/shopping\/search_tab_feature\.ts$/,
  /\/src\/persistent\/parse\/parse_persistence\.ts$/,
  /\/src\/air_api\/model\/readers\.ts$/,
];

/**
 * What a launch with a stored session loads for its first screen, the main screen on its search tab: one
 * chunk rather than some fifty (scripts/signed_in_chunk.ts). What the page's entry, the app's first chunk
 * or a signed-out page (welcome, onboarding, connect, sign-in and sign-up, the forced update) also uses
 * stays out of it; the entry and the first chunk keep exactly what they reach.
 */
const signedInStart = signedInChunk({
  name: 'signed_in',
  roots: signedInRoots,
  entry: entryChunk,
  first: firstChunk,
  signedOut: signedOutPages,
  elsewhere: (id) => startLibraries.some((module) => module.test(id)),
});

/** The module graph of the build, for the choosers that read another's choice. */
let graph: Rollup.ManualChunkMeta | undefined;

/**
 * What the search tab loads once a search can start: the rail and air shopping features and the results'
 * model, in one chunk rather than some twenty, each a request and a name in the app's first chunk. What
 * the signed-in start's first screen or a signed-out page uses stays out of it.
 */
const searchResultsStart = signedInChunk({
  name: 'shopping',
  roots: [
    /\/src\/screens\/shopping\/search_feature\.ts$/,
    /\/src\/rail\/shopping\/rail_shopping_feature\.ts$/,
    /\/src\/air\/air_feature\.ts$/,
  ],
  entry: entryChunk,
  first: firstChunk,
  signedOut: [...signedOutPages, ...signedInRoots],
  elsewhere: (id) =>
    startLibraries.some((module) => module.test(id)) ||
    (graph !== undefined && signedInStart(id, graph) === 'signed_in'),
});

/** Whether `chunk` holds the app's code (src/main.tsx), which keeps the name `main`. */
const holdsTheApp = (chunk: { moduleIds: readonly string[] }) =>
  chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx'));

/** Whether `chunk` holds the app's Parse SDK (src/persistent/parse/browser_parse_sdk.ts). */
const holdsTheParseSdk = (chunk: { moduleIds: readonly string[] }) =>
  chunk.moduleIds.some((id) => id.endsWith('/src/persistent/parse/browser_parse_sdk.ts'));

// The app bundle. The gallery page is a development tool and is built only by its own entry.
export default defineConfig({
  plugins: [
    react(),
    builtinPolyfills(),
    // the message patterns compiled at build: the bundle carries no message-format parser
    precompiledMessages(appMessages),
    // the app uses only react-router's history functions: the rest of its one bundle is left out
    routerTreeShaking(),
    // much of the start's libraries and of the app's code runs before the first screen: the browser
    // compiles them while it streams them in, rather than one function at a time on the main thread
    // and the pages loaded ahead of a tap are compiled while they wait, not when the tap first runs them;
    // so is the Parse SDK, which a signed-in start loads at once and runs before its first screen
    eagerCompilation(
      (chunk, graph) =>
        chunk.name === 'vendor' ||
        holdsTheApp(chunk) ||
        holdsTheParseSdk(chunk) ||
        loadedAheadOnly(chunk, graph, loadedAhead, [/\/src\/main\.tsx$/]),
    ),
    stylesInFirstSheet(kitStyles, /\/src\/main\.tsx$/),
    // axios's fetch adapter probes the platform at its top level for a default adapter nothing uses
    axiosTreeShaking(),
    // the Parse SDK's local-datastore query matcher and mini-program fetch, which the app never runs
    parseSdkStandIns(),
    // what the small entry (src/boot.tsx) starts at once: the app's code (the Parse SDK waits for a
    // signed-in user), the web side of the plugins the launch reads, and the catalogue of the page's language
    preloadStartChunks(
      [
        /\/src\/main\.tsx$/,
        /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
        /\/@capacitor\/network\/dist\/esm\/web\.js$/,
        /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
      ],
      { en: /\/src\/l10n\/messages_en\.json$/, fr: /\/src\/l10n\/messages_fr\.json$/ },
      // a stored session (the web's secure storage keeps it in local storage): the Parse SDK, which the
      // launch signs its user in with, and the reader of the air trips it loads before the first screen
      {
        key: 'capacitor-storage_token',
        modules: [/\/src\/persistent\/parse\/browser_parse_sdk\.ts$/, /\/src\/air_api\/model\/readers\.ts$/],
      },
    ),
  ],
  css: {
    modules: {
      // a class is its own name and a short mark of its file: the app's first chunk names the classes of
      // every view it holds, and the default's longer hash and line number made each name half again as long
      generateScopedName: (name: string, filename: string) =>
        `${name}_${createHash('sha1')
          .update(path.relative(import.meta.dirname, filename))
          .digest('base64url')
          .slice(0, 5)}`,
    },
  },
  publicDir: 'public',
  define: {
    // the crash reporter's documented switches: no debug logging, no tracing code
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
  },
  optimizeDeps: {
    // loaded only when a ticket's PDF opens: bundled ahead, so that the dev server never reloads the page for it
    include: ['pdfjs-dist'],
    esbuildOptions: { plugins: [builtinPolyfillsForEsbuild()] },
  },
  server: {
    // the app is served on the backend's own origin: no other origin reads what the dev server serves
    cors: false,
    fs: {
      // Vite's own list, and the database folder of `npm start`
      deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.data/**'],
    },
    watch: { ignored: ['**/.data/**'] },
  },
  build: {
    outDir: 'dist',
    target: browserTargets,
    // source maps are written for crash reports but not named in the bundle; the server never serves them
    sourcemap: 'hidden',
    rollupOptions: {
      output: {
        manualChunks: (id, meta) => {
          graph = meta;
          if (startLibraries.some((module) => module.test(id))) return 'vendor';
          if (firstPageStyles.some((module) => module.test(id))) return firstChunk.name;
          if (kitIcons.test(id)) return 'icon';
          return signedInStart(id, meta) ?? searchResultsStart(id, meta);
        },
        // small chunks of plain definitions join a chunk loaded in the same cases, so that a first page is a
        // dozen requests rather than some thirty, each waiting for one of the six connections
        experimentalMinChunkSize: 1500,
        // the app's code keeps its name when a small chunk joins it
        chunkFileNames: (chunk) => `assets/${holdsTheApp(chunk) ? 'main' : '[name]'}-[hash].js`,
      },
    },
    commonjsOptions: { requireReturnsDefault: (id) => requiresBuiltinItself(id) },
  },
});
