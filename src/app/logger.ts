// The one debug output of the app. Secrets (the token, the "Authorization" header) are
// masked here, so no caller can print them by accident.

const SECRET_KEYS = /^(token|authorization)$/i;
const secrets = new Set<string>();
const MASK = '***';

/** Marks a value (such as the current token) that must never appear in debug output. */
export function registerSecret(value: string): void {
  if (value) secrets.add(value);
}

function maskText(text: string): string {
  let out = text;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join(MASK);
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value == null || typeof value !== 'object' || depth > 6) return value;
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Map) return redact(Object.fromEntries(value), depth);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? MASK : redact(v, depth + 1);
  return out;
}

type Sink = (line: string) => void;
const development = import.meta.env?.DEV ?? false;
// A production build prints nothing: the console of a user's phone is nobody's to read.
const silent: Sink = () => {};
let defaultSink: Sink = development ? (line) => console.debug(line) : silent;
let sink: Sink = defaultSink;

/** Where debug lines go when no test captures them (test runs keep them quiet). */
export function setDefaultDebugSink(next: Sink): void {
  defaultSink = sink = next;
}
let devOnlyEnabled = development;

/** Tests capture the output here. */
export function setDebugSink(next: Sink | null, options: { development?: boolean } = {}): void {
  sink = next ?? defaultSink;
  if (options.development !== undefined) devOnlyEnabled = options.development;
}

function format(value: unknown): string {
  const v = redact(value);
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** A label and a value, as one debug line ("状态栏高度：" 44). */
export function debugPrint(label: string, value?: unknown): void {
  // Nobody reads it: no masking and no JSON of values on the start path.
  if (sink === silent) return;
  sink(value === undefined ? maskText(label) : maskText(label) + format(value));
}

/** Lines that only development builds write (device identifiers and the like). */
export function devPrint(label: string, value?: unknown): void {
  if (devOnlyEnabled) debugPrint(label, value);
}
