// Code fetched when it is first needed, and fetched again after a failure. Chromium keeps a
// failed module fetch in its module map, so the same import() fails again at once without asking
// the network: a retry imports the chunk the error names under a fresh address.

/** The script whose fetch failed, as Chromium's and Firefox's import() errors name it. */
export function failedChunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"?#]+\.m?js\b/i.exec(message)?.[0];
}

type ImportAddress = (address: string) => Promise<unknown>;
const importAddress: ImportAddress = (address) => import(/* @vite-ignore */ address);
let retries = 0;

/**
 * The loader of `key` of the module `importer` brings. After a failed fetch whose error names the
 * chunk, the next call asks for that chunk under a fresh address (where the error names none, the
 * importer is asked again).
 */
export function lazyExport<M, K extends keyof M>(importer: () => Promise<M>, key: K, fresh: ImportAddress = importAddress): () => Promise<M[K]> {
  let retryAddress: string | undefined;
  return () =>
    (retryAddress ? (fresh(retryAddress) as Promise<M>) : importer()).then(
      (module) => module[key],
      (error: unknown) => {
        const failed = failedChunkAddress(error);
        if (failed) retryAddress = `${failed}?retry=${++retries}`;
        throw error;
      },
    );
}
