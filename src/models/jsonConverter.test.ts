/*
 * Checks the converter from two sides: what a value becomes, and whether the failure leaves a
 * debug line. The single-value cases go through `convertJsonValue`, which turns a failed
 * conversion into null, while the list cases expect the whole call to throw. Both use the shared
 * `modelRegistry`, where a test registers its model before converting to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { convertJsonList, convertJsonValue, modelRegistry, type TypeName } from './jsonConverter';
import { setDebugSink } from '../app/logger';

/**
 * Returns the live array, so lines written after this call still show up in it; call it before the
 * conversion under test.
 */
function capture() {
  const lines: string[] = [];
  setDebugSink((l) => lines.push(l));
  return lines;
}
// The sink is shared module state, so it is cleared to keep one test's array from collecting
// another's lines.
afterEach(() => setDebugSink(null));

describe('convertJsonValue', () => {
  // The last column separates the two kinds of null: 'abc' as int gives null silently, but as
  // double the parse error is caught and logged. Numbers are cut toward zero, so -3.7 gives -3 and
  // not -4.
  it.each<[unknown, TypeName, unknown, boolean]>([
    // value, type, result, writes the "asT<" line
    [null, 'int', null, false],
    ['12', 'int', 12, false],
    ['12.9', 'int', 12, false],
    [-3.7, 'int', -3, false],
    ['abc', 'int', null, false],
    [12, 'int', 12, false],
    [1, 'double', 1, false],
    ['1.5', 'double', 1.5, false],
    ['abc', 'double', null, true],
    [12, 'String', '12', false],
    [true, 'String', 'true', false],
    [1, 'bool', true, false],
    ['1', 'bool', true, false],
    [0, 'bool', false, false],
    ['true', 'bool', true, false],
    [2, 'bool', false, false],
    ['True', 'bool', false, false],
    [true, 'bool', true, false],
    [{ a: 1 }, 'Map', { a: 1 }, false],
    ['x', 'Map<String, dynamic>', null, true],
    ['not a date', 'DateTime', null, true],
  ])('%j as %s gives %j', (value, type, result, logged) => {
    const lines = capture();
    expect(convertJsonValue(value, type)).toEqual(result);
    expect(lines.some((l) => l.startsWith(`asT<${type}>`))).toBe(logged);
  });

  it('names an unregistered model type in the failure', () => {
    const lines = capture();
    expect(convertJsonValue({}, 'NoSuchModel')).toBeNull();
    expect(lines[0]).toContain('NoSuchModel unimplemented,you can try running the app again');
  });

  it('builds a registered model and refuses a value that is not an object', () => {
    // The name is the lookup key, so it has to match the type passed to `convertJsonValue`
    // exactly.
    modelRegistry.register('Probe', (json) => ({ probe: json.x }));
    expect(convertJsonValue({ x: 1 }, 'Probe')).toEqual({ probe: 1 });
    expect(convertJsonValue('text', 'Probe')).toBeNull();
  });
});

describe('convertJsonList', () => {
  it('fails as a whole on an object or a bad item, and reads absent as nothing', () => {
    modelRegistry.register('Item', (json) => ({ id: json.id }));
    expect(convertJsonList(undefined, 'Item')).toBeNull();
    expect(convertJsonList([{ id: 1 }], 'Item')).toEqual([{ id: 1 }]);
    expect(() => convertJsonList({ id: 1 }, 'Item')).toThrow();
    // The valid first item does not survive: 'x' converts to null, and a null item rejects the
    // list.
    expect(() => convertJsonList([{ id: 1 }, 'x'], 'Item')).toThrow();
  });
});
