import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

// Which built files get brotli and gzip siblings (the UI bench gives the empty Ionic app the same):
// text files only. The FFmpeg core's wasm is fetched only when media work starts, and squeezing
// 30 MB costs more than it saves on a local link; pictures and media are compressed already.
export const COMPRESSED_FILES = /\.(html|xml|css|json|js|mjs|svg)$/;
export const COMPRESSION_THRESHOLD = 1024;

// The API hosts are build settings: VITE_MAIN_API_HOST, VITE_ALT_API_HOST (see README).
export default defineConfig({
  plugins: [
    react(),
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
