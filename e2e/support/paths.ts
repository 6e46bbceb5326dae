import { fileURLToPath } from 'node:url';

/** The built app that the browser tests open (made by "vite build"). */
export const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
