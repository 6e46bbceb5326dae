// dependency-cruiser 17 parses with swc in TypeScript mode only, and our pages are .tsx:
// turn on swc's JSX syntax for .tsx files. (Its TypeScript parser wants typescript <7.)
const swc = require('@swc/core');
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) => parseFileSync(file, { ...options, tsx: String(file).endsWith('.tsx') });
