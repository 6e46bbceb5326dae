// The debug prints of the media steps: a label and a value, in development builds only
// (tests and tools stay quiet).
export function debugPrint(label: string, value: unknown = ''): void {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env?.DEV && env.MODE !== 'test') console.debug(label, value);
}
