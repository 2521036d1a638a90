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

// A surrogate pair, or a lone surrogate (which has no UTF-8 form).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes a text as UTF-8 bytes, leaving only unreserved characters as they are.
 * A lone surrogate is written as U+FFFD instead of throwing, as `encodeURIComponent` would.
 */
export function encodeComponent(text: string): string {
  const wellFormed = text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
  // `encodeURIComponent` leaves "!", "'", "(", ")" and "*" as they are as well.
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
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
