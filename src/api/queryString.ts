// Query-string encoder for the directory server. Names and values are percent-encoded strictly:
// only letters, digits and "-._~" stay as they are, so a blank is "%20" (never "+") and "*", "'",
// "(", ")" and "!" are encoded too, which neither `URLSearchParams` nor `encodeURIComponent` do.

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [name: string]: QueryValue };

export type QueryParams = { readonly [name: string]: QueryValue };

const HEX = '0123456789ABCDEF';

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e // ~
  );
}

function percentByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
}

/**
 * Percent-encodes a text as UTF-8 bytes, leaving only unreserved characters as they are.
 * A lone surrogate (which has no UTF-8 form) is written as U+FFFD instead of throwing, as
 * `encodeURIComponent` would.
 */
export function encodeComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isUnreserved(unit)) {
      out += text[i];
      continue;
    }
    let codePoint = unit;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        codePoint = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        codePoint = 0xfffd;
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      codePoint = 0xfffd;
    }
    if (codePoint < 0x80) {
      out += percentByte(codePoint);
    } else if (codePoint < 0x800) {
      out += percentByte(0xc0 | (codePoint >> 6)) + percentByte(0x80 | (codePoint & 0x3f));
    } else if (codePoint < 0x10000) {
      out +=
        percentByte(0xe0 | (codePoint >> 12)) +
        percentByte(0x80 | ((codePoint >> 6) & 0x3f)) +
        percentByte(0x80 | (codePoint & 0x3f));
    } else {
      out +=
        percentByte(0xf0 | (codePoint >> 18)) +
        percentByte(0x80 | ((codePoint >> 12) & 0x3f)) +
        percentByte(0x80 | ((codePoint >> 6) & 0x3f)) +
        percentByte(0x80 | (codePoint & 0x3f));
    }
  }
  return out;
}

/**
 * Writes a number without exponent notation: `String` gives "1e+21" or "1e-7" for very large or
 * very small magnitudes, which a server reading decimals would misread.
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const pointAt = 1 + exponent;
    return digits.length <= pointAt
      ? sign + digits + '0'.repeat(pointAt - digits.length)
      : sign + digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  }
  return sign + '0.' + '0'.repeat(-exponent - 1) + digits;
}

function isList(value: QueryValue): value is readonly QueryValue[] {
  return Array.isArray(value);
}

function appendPairs(pairs: string[], name: string, value: QueryValue): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(encodeComponent(name) + '=');
  } else if (isList(value)) {
    value.forEach((element, index) => appendPairs(pairs, `${name}[${index}]`, element));
  } else if (typeof value === 'object') {
    for (const key of Object.keys(value)) appendPairs(pairs, `${name}[${key}]`, value[key]);
  } else {
    const text = typeof value === 'number' ? formatDecimal(value) : String(value);
    pairs.push(encodeComponent(name) + '=' + encodeComponent(text));
  }
}

/**
 * Encodes a record as `name=value` pairs joined by "&", in the record's own field order, without
 * the leading "?". Absent fields are left out, null gives an empty value, lists and nested records
 * give one pair per element with the index or field name in (encoded) square brackets.
 */
export function stringifyQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) appendPairs(pairs, name, params[name]);
  return pairs.join('&');
}
