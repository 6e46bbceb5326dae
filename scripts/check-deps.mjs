// The dependency check: the import rules of .dependency-cruiser.cjs, then no unused export and no
// unused or unlisted package (knip). Both always run, so one report shows every fault.
import { spawnSync } from 'node:child_process';

const checks = [
  [process.execPath, ['--require', './scripts/swc-tsx.cjs', 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
    'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  ['node_modules/.bin/knip', ['--include', 'exports,types,dependencies,unlisted,binaries', '--no-progress']],
];
const results = checks.map(([cmd, args]) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0);
process.exit(results.every(Boolean) ? 0 : 1);
