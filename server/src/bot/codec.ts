/** The object form of the protocol-buffer well-known types Struct, Value and ListValue. */
export type Value =
  | { kind: 'nullValue'; nullValue: 0 }
  | { kind: 'numberValue'; numberValue: number }
  | { kind: 'stringValue'; stringValue: string }
  | { kind: 'boolValue'; boolValue: boolean }
  | { kind: 'structValue'; structValue: Struct }
  | { kind: 'listValue'; listValue: ListValue };
export interface Struct {
  fields: Record<string, Value>;
}
export interface ListValue {
  values: Value[];
}

/**
 * Recurses through `encodeList` and `encodeStruct` for nested data. Null and arrays are handled
 * before the switch because `typeof` gives 'object' for both.
 */
export function encodeValue(value: unknown): Value {
  if (value === null) return { kind: 'nullValue', nullValue: 0 };
  if (Array.isArray(value)) return { kind: 'listValue', listValue: encodeList(value) };
  switch (typeof value) {
    case 'number':
      return { kind: 'numberValue', numberValue: value };
    case 'string':
      return { kind: 'stringValue', stringValue: value };
    case 'boolean':
      return { kind: 'boolValue', boolValue: value };
    case 'object':
      return { kind: 'structValue', structValue: encodeStruct(value as Record<string, unknown>) };
    default:
      // Undefined, functions, symbols and bigints end here. An undefined item in an array
      // therefore throws, though an undefined object key does not.
      throw new TypeError(`Unable to infer type for "${String(value)}".`);
  }
}

/** Keys whose value is unset are left out. */
export function encodeStruct(object: Record<string, unknown>): Struct {
  const fields: Record<string, Value> = {};
  for (const [key, value] of Object.entries(object)) {
    // Only undefined is dropped; null is kept. `{ a: 1, b: undefined, c: null }` gives a
    // numberValue for `a` and a nullValue for `c`.
    if (value !== undefined) fields[key] = encodeValue(value);
  }
  return { fields };
}

export function encodeList(values: readonly unknown[]): ListValue {
  // Order and length are kept, and an empty array gives empty `values`.
  return { values: values.map(encodeValue) };
}
