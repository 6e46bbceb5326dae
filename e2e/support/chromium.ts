/*
 * Finds the browser binary for the tests. The search returns either a path or a readable problem,
 * and `chromiumPath` turns the problem into an error, so global setup stops the run early.
 */
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Tests use the system's Chromium (Debian's package); a browser is never downloaded.

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive, or why there is none. CHROMIUM_PATH wins over PATH. */
export function locateChromium(): { path: string } | { problem: string } {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that cannot be run is reported and PATH is not tried; an empty variable
    // counts as unset.
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is "${configured}", which is not an executable file.` };
  }
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the working directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && isExecutable(candidate)) return { path: candidate };
    }
  }
  return {
    problem:
      'No Chromium found on PATH (looked for "chromium" and "chromium-browser") and CHROMIUM_PATH is not set. ' +
      'Install it with "apt-get install -y chromium" or point CHROMIUM_PATH at a Chromium binary.',
  };
}

export function chromiumPath(): string {
  const found = locateChromium();
  if ('problem' in found) throw new Error(`Browser tests cannot run: ${found.problem}`);
  return found.path;
}
