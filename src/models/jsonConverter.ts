import { debugPrint } from '../app/logger';

/** The type a model field asks for: a scalar, a map, or a registered model's name. */
export type TypeName = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Map' | `Map<${string}>` | (string & {});

export type JsonObject = Record<string, unknown>;
export type FromJson = (json: JsonObject) => unknown;

export const isPlainObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A model's name to its `fromJson`; filled once by the models module. */
export class ModelFactoryRegistry {
  private readonly factories = new Map<string, FromJson>();
  register(name: string, fromJson: FromJson): void {
    this.factories.set(name, fromJson);
  }
  has(name: string): boolean {
    return this.factories.has(name);
  }
  get(name: string): FromJson | undefined {
    return this.factories.get(name);
  }
  names(): string[] {
    return [...this.factories.keys()];
  }
}

export const modelRegistry = new ModelFactoryRegistry();

/** Dart-style text of a value: 12 gives "12", true gives "true". */
const textOf = (value: unknown): string => (typeof value === 'object' ? JSON.stringify(value) : String(value));

function parseReal(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && !/^[+-]?(Infinity|NaN)$/.test(t)) {
    throw new Error(`Invalid double: ${text}`);
  }
  return Number(t);
}

const sameType = (value: unknown, type: TypeName): boolean => {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return false;
  }
};

/** The conversion proper; may throw. `null` for an integer that cannot be read (no debug line). */
export function convertByTypeName(value: unknown, type: TypeName): unknown {
  switch (type) {
    case 'String':
      return textOf(value);
    case 'int': {
      const t = textOf(value).trim();
      if (/^[+-]?\d+$/.test(t)) return Number(t);
      try {
        return Math.trunc(parseReal(t));
      } catch {
        return null;
      }
    }
    case 'double':
      return parseReal(textOf(value));
    case 'DateTime': {
      const d = new Date(textOf(value));
      if (Number.isNaN(d.getTime())) throw new Error(`Invalid date format ${textOf(value)}`);
      return d;
    }
    case 'bool': {
      const t = textOf(value);
      if (t === '1') return true;
      if (t === '0') return false;
      return t === 'true';
    }
  }
  if (type === 'Map' || type.startsWith('Map<')) {
    if (!isPlainObject(value)) throw new TypeError(`${textOf(value)} is not a ${type}`);
    return value;
  }
  const fromJson = modelRegistry.get(type);
  if (fromJson) {
    if (!isPlainObject(value)) throw new TypeError(`${textOf(value)} is not a JSON object of ${type}`);
    return fromJson(value);
  }
  throw new Error(`${type} unimplemented,you can try running the app again`);
}

/** One value as the requested type; a value that cannot be converted gives null and a debug line. */
export function convertJsonValue<T = unknown>(value: unknown, type: TypeName): T | null {
  if (value === null || value === undefined) return null;
  if (sameType(value, type)) return value as T;
  try {
    return convertByTypeName(value, type) as T | null;
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    debugPrint(`asT<${type}> ${err.message} ${err.stack ?? ''}`);
    return null;
  }
}

/** A list field: absent gives null; anything but a list, or an item that gives null, fails the model. */
export function convertJsonList<T>(value: unknown, itemType: TypeName): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`${textOf(value)} is not a List<${itemType}>`);
  return value.map((item) => {
    const converted = convertJsonValue<T>(item, itemType);
    if (converted === null) throw new TypeError(`an item of List<${itemType}> is not a ${itemType}`);
    return converted;
  });
}
