/*
 * Splits the tests into four Vitest projects, chosen by a test file's folder and ending, each with
 * its own environment, setup and time limits. The two that run over src share one setup file, and
 * the jsdom one adds a second.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Built from this config's own location, so it holds whatever directory the run starts in;
 * pointing the alias at a file bypasses the package's export conditions, which could pick a
 * different build under Node.
 */
const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

/**
 * The globs must stay disjoint or a file runs twice: src/a.test.ts matches only "unit",
 * src/a.test.tsx only "dom", and service/a.test.tsx matches none, so it would not run.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setupUnit.ts'],
        },
      },
      {
        plugins: [react()],
        // Ionic's React events only fire with lit's browser build and stencil's output target inlined.
        resolve: { alias: { '@lit/react': litReact } },
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setupUnit.ts', 'src/test/setupDom.ts'],
          server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          testTimeout: 90000,
          hookTimeout: 90000,
          globalSetup: ['e2e/support/globalSetup.ts'],
          fileParallelism: true,
          maxWorkers: 4,
          // Its own worker limit needs its own group; browser tests run after the rest.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
