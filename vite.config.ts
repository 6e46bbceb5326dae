import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The API hosts are build settings: VITE_MAIN_API_HOST, VITE_ALT_API_HOST (see README).
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  optimizeDeps: {
    exclude: ['@ffmpeg/core'],
  },
  worker: { format: 'es' },
});
