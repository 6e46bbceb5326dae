import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

// Which built files get brotli and gzip siblings (the UI bench gives the empty Ionic app the same):
// text files only. The FFmpeg core's wasm is fetched only when media work starts, and squeezing
// 30 MB costs more than it saves on a local link; pictures and media are compressed already.
export const COMPRESSED_FILES = /\.(html|xml|css|json|js|mjs|svg)$/;
export const COMPRESSION_THRESHOLD = 1024;

type ModuleGraph = { getModuleInfo(id: string): { dynamicImporters: readonly string[] } | null };
/** Ionic's pieces that its app and nav elements fetch with import() as soon as they start (taps, keyboard, focus, the back swipe). */
const isIonicStartHelper = (id: string, graph: ModuleGraph) =>
  /@ionic\/core\/components\/p-/.test(id) && !!graph.getModuleInfo(id)?.dynamicImporters.some((importer) => /\/ion-(app|nav)\.js$/.test(importer));

const HOME_PAGE = /\/src\/home\/HomePage\.tsx$/;
// The pages whose files are fetched ahead, without being run, once the first screen has painted:
// the build lists each one's own files in the page, as inert links (see `prefetchPageFilesWhenIdle`).
const PREFETCHED_PAGES = { mine: /\/src\/account\/MinePage\.tsx$/ };

const chunkHolding = (bundle: Rollup.OutputBundle, module: RegExp) =>
  Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => module.test(id)));

/** The chunk and the chunks it imports, all the way down. */
function withImports(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, found = new Set<Rollup.OutputChunk>()): Set<Rollup.OutputChunk> {
  if (found.has(chunk)) return found;
  found.add(chunk);
  for (const name of chunk.imports) withImports(bundle, bundle[name] as Rollup.OutputChunk, found);
  return found;
}

/**
 * The preload links of the page's files that a returning start has not fetched before its first
 * screen (the entry's and the home page's chunks): its chunks as module preloads, their CSS as
 * stylesheets (the loader finds them there at the page's first open and waits for none).
 */
function pageFileLinks(bundle: Rollup.OutputBundle, page: RegExp): { rel: string; href: string }[] {
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
  const [home, held] = [chunkHolding(bundle, HOME_PAGE), chunkHolding(bundle, page)];
  // Another page built with this config (the browser tests' harness pages) holds neither.
  if (!entry || !home || !held) return [];
  const atStart = new Set([...withImports(bundle, entry), ...withImports(bundle, home)]);
  const chunks = [...withImports(bundle, held)].filter((c) => !atStart.has(c));
  return [
    ...chunks.map((c) => ({ rel: 'modulepreload', href: `./${c.fileName}` })),
    ...chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])].map((css) => ({ rel: 'stylesheet', href: `./${css}` }))),
  ];
}

/** Writes each prefetched page's links into index.html, in a template (inert until the app moves them into the head). */
function prefetchedPageFiles(): Plugin {
  return {
    name: 'prefetched-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.entries(PREFETCHED_PAGES).map(([name, page]) => ({
          tag: 'template',
          attrs: { id: `page-files-${name}` },
          children: pageFileLinks(bundle!, page).map((attrs) => ({ tag: 'link', attrs })),
          injectTo: 'body' as const,
        })),
    },
  };
}

// The API hosts are build settings: VITE_MAIN_API_HOST, VITE_ALT_API_HOST (see README).
export default defineConfig({
  plugins: [
    react(),
    prefetchedPageFiles(),
    // Brotli and gzip siblings of the built files, served as they are by the stand-in.
    compression({ algorithms: ['brotliCompress', 'gzip'], include: COMPRESSED_FILES, threshold: COMPRESSION_THRESHOLD }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    // The built files carry their hash in their names; only they live here, apart from public/assets.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 2000,
    // The app's files are on the phone (or a near server): a page's few chunks come quickly one
    // after the other, while the preload links the loader would add cost the start-up main-thread time.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Few files for the first screen, each fetched file costing main-thread time: the home and
        // mine pages each with the modules they bring (a later page that shares one imports that
        // chunk) and their CSS in one file, the home sections together, and Ionic's start helpers
        // in one chunk instead of five. What the entry uses stays in the entry.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 5 },
            { name: (id, ctx) => (isIonicStartHelper(id, ctx) ? 'ionicStart' : null), debugName: 'ionicStart', priority: 4 },
            { name: 'HomePage', test: HOME_PAGE, priority: 3 },
            { name: 'homeSections', test: /src\/home\/(live\/LiveCard|banners\/HomeBannerCarousel)\.tsx$/, priority: 2 },
            { name: 'MinePage', test: PREFETCHED_PAGES.mine, priority: 1 },
          ],
        },
      },
      treeshake: {
        // Ionic's packages declare no "sideEffects", so its root import would keep every component
        // (each module defines its element class at its top). Their modules only define elements
        // when asked: marked free of side effects, only the components the app uses are bundled.
        moduleSideEffects: [{ test: /node_modules\/@ionic\/(core\/components|react\/dist)\//, sideEffects: false }],
      },
    },
  },
  optimizeDeps: {
    exclude: ['@ffmpeg/core'],
  },
  worker: { format: 'es' },
});
