// Path and number texts as the FFmpeg steps write them.

/** The part before the last "/", or "." when there is none. */
export function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '.' : path.slice(0, i);
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension with its dot, from the last dot of the file name; "" for ".hidden" or no dot. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const i = name.lastIndexOf('.');
  return i <= 0 ? '' : name.slice(i);
}

/** The file name without its extension. */
export function baseNameOf(path: string): string {
  const name = fileNameOf(path);
  return name.slice(0, name.length - extensionOf(name).length);
}

/** A real factor as the shortest decimal that reads back the same, whole numbers with ".0". */
export function formatFactor(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A sibling of `path` named after its base name, `suffix` and `extension` ("/a/b.wav" -> "/a/b_temp.wav"). */
export function besideWith(path: string, suffix: string, extension = extensionOf(path)): string {
  return `${dirOf(path)}/${baseNameOf(path)}${suffix}${extension}`;
}
