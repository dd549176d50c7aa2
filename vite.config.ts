import react from '@vitejs/plugin-react';
import type { GetManualChunk, GetModuleInfo, OutputBundle } from 'rollup';
import { defineConfig, type Plugin } from 'vite';
import { brotliFiles } from './scripts/brotliFiles';
import { bucketList } from './src/constants/bucketList';
import { buildDefaults } from './src/constants/buildDefaults';
import { buildDefaults as releaseBuildDefaults } from './src/constants/buildDefaults.release';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Fails the production build when test code (the tests' shared set-up, the sandbox, the browser tests) gets in. */
function noTestCode(): Plugin {
  const root = fileURLToPath(new URL('./', import.meta.url));
  const testCode = ['src/testSupport/', 'sandbox/', 'e2e/'].map((dir) => root + dir);
  return {
    name: 'no-test-code',
    apply: 'build',
    load(id) {
      if (testCode.some((dir) => id.startsWith(dir)) || /\.test\.tsx?$/.test(id)) {
        this.error(`test code in the production build: ${id.slice(root.length)}`);
      }
      return null;
    },
  };
}

/**
 * Leaves axios's fetch adapter out of the build: in a browser or a phone's web view axios sends through XHR, the
 * first adapter it tries, so the fetch one (about 4 KiB of the pages that upload or download) is never chosen.
 */
function axiosThroughXhr(): Plugin {
  const stub = '\0axios-fetch-adapter-unused';
  return {
    name: 'axios-through-xhr',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer?.endsWith('/axios/lib/adapters/adapters.js') ? stub : null;
    },
    load(id) {
      return id === stub
        ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n'
        : null;
    },
  };
}

/**
 * In the release build (`--mode release`), the settings' defaults are those without the sandbox's addresses and
 * keys (src/constants/buildDefaults.release.ts), so none of them ships.
 */
function releaseDefaults(mode: string): Plugin {
  const sandbox = fileURLToPath(new URL('./src/constants/buildDefaults.ts', import.meta.url));
  const release = fileURLToPath(new URL('./src/constants/buildDefaults.release.ts', import.meta.url));
  return {
    name: 'release-defaults',
    apply: () => mode === 'release',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('buildDefaults') && !source.endsWith('buildDefaults.ts')) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found?.id === sandbox ? release : null;
    },
  };
}

/** The entry's file and every file it imports, however deep: the scripts that come with the page itself. */
function filesWithPage(bundle: OutputBundle): Set<string> {
  const withPage = new Set<string>();
  const add = (file: string) => {
    const item = bundle[file];
    if (withPage.has(file) || item?.type !== 'chunk') return;
    withPage.add(file);
    item.imports.forEach(add);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) add(item.fileName);
  return withPage;
}

/**
 * Lists the build's other scripts and style sheets in "assets/chunks.json" (every chunk but the entry and the
 * chunks it imports, with the style sheets they bring), so that the app can have the browser fetch them ahead, in
 * its idle time, without running them.
 */
function chunkList(): Plugin {
  return {
    name: 'chunk-list',
    apply: 'build',
    // after the build's own clean-up, which drops the empty chunks of modules that were only style sheets
    enforce: 'post',
    generateBundle(_options, bundle) {
      // the entry and the files it imports come with the page itself
      const withPage = filesWithPage(bundle);
      const files = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || withPage.has(item.fileName)) continue;
        files.add(item.fileName);
        for (const css of item.viteMetadata?.importedCss ?? []) files.add(css);
      }
      this.emitFile({ type: 'asset', fileName: 'assets/chunks.json', source: JSON.stringify([...files].sort()) });
    },
  };
}

/**
 * The first screen's scripts in three files instead of one: React's, the libraries it starts with (ciphers,
 * digests, the JSON reader, the native bridge), and the app's own. The page asks for all three at once and the
 * browser compiles each on a thread of its own while they come in, where one file of 440 KB was compiled on one
 * thread before any of it could run. Only packages the first screen uses whole go in: a module named here lands
 * in its file even when only a later page needs it. The modules that send the start-up's first requests
 * (src/startUpAhead.ts and what it imports) go with the libraries, whose file runs before React's: the requests
 * are out before the rest of the first screen's code is evaluated.
 */
const FIRST_REQUESTS = fileURLToPath(new URL('./src/startUpAhead.ts', import.meta.url));

const firstScreenChunk: GetManualChunk = (id, { getModuleInfo }) => {
  if (/\/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
  if (/\/node_modules\/(@noble\/ciphers|@noble\/hashes|@capacitor\/core|lossless-json|tslib|classnames)\//.test(id))
    return 'vendor';
  // the CommonJS helpers too, so that the libraries' file needs nothing of React's and runs first
  if (id === '\0commonjsHelpers.js' || firstRequests(getModuleInfo).has(id)) return 'vendor';
  return undefined;
};

/** by build: each build has its own module graph */
const firstRequestModules = new WeakMap<GetModuleInfo, Set<string>>();

/** The modules the start-up's first requests need: src/startUpAhead.ts and everything it imports statically. */
function firstRequests(getModuleInfo: GetModuleInfo): Set<string> {
  const known = firstRequestModules.get(getModuleInfo);
  if (known) return known;
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    getModuleInfo(id)?.importedIds.forEach(visit);
  };
  visit(FIRST_REQUESTS);
  firstRequestModules.set(getModuleInfo, found);
  return found;
}

/**
 * Marks the first screen's scripts (the entry and the files it imports) for the browser to compile whole while
 * they stream in, off the main thread: most of their functions run before the home page is up, and compiled one by
 * one on the main thread as each was first called they made the first render alone take twice as long. Browsers
 * that do not know the mark read it as a comment.
 */
function compileFirstScreenAhead(): Plugin {
  return {
    name: 'compile-first-screen-ahead',
    apply: 'build',
    // after the build's own hooks, one of which puts the table of the lazy chunks' files at the top of the entry:
    // the mark must be the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const withPage = filesWithPage(bundle);
        for (const file of withPage) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * The libraries' file, which sends the start-up's first requests, is a module script of its own in the page as well
 * as a module the entry imports: it needs nothing of the other files, so it runs as soon as it is in, and the
 * domain list is asked for while React's file and the app's are still being compiled, instead of once all three
 * are. The page runs it once; the entry finds it already run.
 */
function firstRequestsScript(): Plugin {
  return {
    name: 'first-requests-script',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const file = Object.values(bundle ?? {}).find(
          (item) => item.type === 'chunk' && !item.isEntry && item.moduleIds.includes(FIRST_REQUESTS),
        )?.fileName;
        if (!file) return html;
        const preload = `<link rel="modulepreload" crossorigin href="/${file}">`;
        const entry = /<script type="module" crossorigin src="\/assets\/[^"]+\.js"><\/script>/.exec(html);
        if (!html.includes(preload) || !entry) return html;
        const script = `<script type="module" crossorigin src="/${file}"></script>`;
        return html.replace(new RegExp(`\\n\\s*${preload}`), '').replace(entry[0], `${script}\n    ${entry[0]}`);
      },
    },
  };
}

/**
 * Connections to the buckets the build knows are opened as the page comes in: the start-up's first request, the
 * domain list, then goes out on one already open instead of waiting for its own connection while the first
 * screen's scripts come. The list is fetched without credentials, as the connections opened for it here are.
 */
function connectToBuckets(mode: string): Plugin {
  let origins: string[] = [];
  return {
    name: 'connect-to-buckets',
    apply: 'build',
    configResolved(config) {
      const defaults = (mode === 'release' ? releaseBuildDefaults : buildDefaults).buckets;
      const found = new Set<string>();
      for (const bucket of bucketList(config.env.VITE_BUCKETS as string | undefined, defaults)) {
        try {
          found.add(new URL(bucket).origin);
        } catch {
          // an address the app cannot fetch either: nothing to connect to
        }
      }
      origins = [...found];
    },
    transformIndexHtml(html) {
      const links = origins.map((href) => `\n    <link rel="preconnect" href="${href}" crossorigin>`).join('');
      return html.replace(/<meta charset="UTF-8" \/>/, (charset) => charset + links);
    },
  };
}

/** The tab's icon inside the page, as a data address: one request fewer while the first screen loads. */
function inlineFavicon(): Plugin {
  return {
    name: 'inline-favicon',
    transformIndexHtml(html) {
      const svg = readFileSync(new URL('./public/favicon.svg', import.meta.url), 'utf8').replace(/\n\s*/g, '');
      return html.replace('href="/favicon.svg"', `href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}

/**
 * The entry's style sheet inside the page: the first screen draws with no request of its own for it, so the
 * script starts coming at once, alongside the first screen's other requests.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(/<link rel="stylesheet"[^>]*? href="\/(assets\/[^"]+\.css)">/g, (link, file: string) => {
          const sheet = bundle?.[file];
          if (sheet?.type !== 'asset') return link;
          const css = String(sheet.source).replace(/<\/style/gi, '<\\/style');
          return `<style>${css}</style>`;
        });
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Fast Refresh under `npm start`: an edited component redraws in place, keeping its state
  plugins: [
    react(),
    noTestCode(),
    axiosThroughXhr(),
    releaseDefaults(mode),
    chunkList(),
    compileFirstScreenAhead(),
    firstRequestsScript(),
    connectToBuckets(mode),
    inlineFavicon(),
    inlineEntryStyles(),
    brotliFiles(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the image cache's worker loads the SQLite module (and its .wasm) as ES modules of their own
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    // React's packages are CommonJS. Wrapped in a function of its own each, react-dom would be parsed again on the
    // main thread when the entry runs, which doubled the time its code takes to run at start-up; left at the top
    // level, it is compiled while the entry streams in. Their files require only the production build, without
    // conditions or cycles, so their order stays; every other CommonJS module keeps its wrapper.
    commonjsOptions: { strictRequires: [/\/node_modules\/(?!(react|react-dom|scheduler)\/)/] },
    // what the phone shells run: Safari 15.4 (the iOS shell's minimum) and Chromium 93 (the Android web view's)
    target: ['es2022', 'safari15.4', 'chrome93'],
    sourcemap: false,
    minify: 'terser',
    terserOptions: { module: true, compress: { passes: 3 }, format: { comments: false } },
    rollupOptions: { output: { manualChunks: firstScreenChunk } },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}));
