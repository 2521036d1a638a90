// Converts between plain values and the object form of the protocol-buffer well-known types
// Struct, Value and ListValue, in which the bot sends its answers. Decoding goes by `kind` alone.

export type Value =
  | { kind: 'nullValue'; nullValue: 0 }
  | { kind: 'numberValue'; numberValue: number }
  | { kind: 'stringValue'; stringValue: string }
  | { kind: 'boolValue'; boolValue: boolean }
  | { kind: 'structValue'; structValue: Struct }
  | { kind: 'listValue'; listValue: ListValue };

export type Struct = { fields: Record<string, Value> };
export type ListValue = { values: Value[] };

/** A plain value as the codec gives it back. */
export type PlainValue =
  null | number | string | boolean | undefined | PlainValue[] | { [key: string]: PlainValue };

export type PlainObject = { [key: string]: PlainValue };

/** A record (not a list, not null) as its fields; anything else as undefined. */
export const recordOf = (input: unknown): Record<string, unknown> | undefined =>
  typeof input === 'object' && input !== null && !Array.isArray(input)
    ? (input as Record<string, unknown>)
    : undefined;

const isPlainObject = (input: unknown): input is Record<string, unknown> => {
  if (typeof input !== 'object' || input === null) return false;
  const proto: unknown = Object.getPrototypeOf(input);
  return proto === Object.prototype || proto === null;
};

const describe = (input: unknown): string => {
  try {
    return String(input);
  } catch {
    return Object.prototype.toString.call(input);
  }
};

export const value = {
  encode(input: unknown): Value {
    if (input === null) return { kind: 'nullValue', nullValue: 0 };
    if (Array.isArray(input)) return { kind: 'listValue', listValue: list.encode(input) };
    switch (typeof input) {
      case 'number':
        return { kind: 'numberValue', numberValue: input };
      case 'string':
        return { kind: 'stringValue', stringValue: input };
      case 'boolean':
        return { kind: 'boolValue', boolValue: input };
      default:
        // Only plain records are structs: a date, a map or a class instance has no Struct form.
        if (isPlainObject(input)) {
          return { kind: 'structValue', structValue: struct.encode(input) };
        }
        throw new TypeError(`Unable to infer type for "${describe(input)}".`);
    }
  },

  decode(input: unknown): PlainValue {
    if (typeof input !== 'object' || input === null) return undefined;
    const record = input as Record<string, unknown>;
    switch (record.kind) {
      case 'listValue':
        return list.decode(record.listValue);
      case 'structValue':
        return struct.decode(record.structValue);
      case 'nullValue':
        return null;
      default:
        // The member that `kind` names; a Value without `kind` decodes to unset.
        return typeof record.kind === 'string' &&
          Object.prototype.hasOwnProperty.call(record, record.kind)
          ? (record[record.kind] as PlainValue)
          : undefined;
    }
  },
};

export const struct = {
  /** Keys whose value is unset are left out. */
  encode(input: Record<string, unknown>): Struct {
    const fields: Record<string, Value> = {};
    for (const key of Object.keys(input)) {
      if (input[key] !== undefined) fields[key] = value.encode(input[key]);
    }
    return { fields };
  },

  decode(input: unknown): PlainObject {
    const fields = (input as { fields?: unknown } | null | undefined)?.fields;
    const out: PlainObject = {};
    if (typeof fields !== 'object' || fields === null) return out;
    for (const key of Object.keys(fields)) {
      out[key] = value.decode((fields as Record<string, unknown>)[key]);
    }
    return out;
  },
};

export const list = {
  encode(input: readonly unknown[]): ListValue {
    return { values: input.map((item) => value.encode(item)) };
  },

  decode(input: unknown): PlainValue[] {
    const values = (input as { values?: unknown } | null | undefined)?.values;
    return Array.isArray(values) ? values.map((item) => value.decode(item)) : [];
  },
};
