import { citiesNamed, findZip } from '../data/places';
import type { DataDb } from '../data/tables';
import { distanceMiles, type Point } from '../domain/geo';
import type { Understanding } from './understand';

export interface NamedPlace {
  point: Point;
  label: string;
}

/** Words after which a place is expected ("in Thornton", "cerca de Aurora"). */
const MARKERS = new Set(['in', 'near', 'around', 'at', 'by', 'en', 'cerca', 'de', 'por']);
/** A city named without a marker counts only this close to where the user is. */
const UNMARKED_MILES = 60;

interface CityRow {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  zip_count: number;
}

/**
 * A zip code or a city that the message names, from the server's own city and zip table.
 */
export async function placeInText(
  data: DataDb,
  u: Understanding,
  near?: Point,
): Promise<NamedPlace | undefined> {
  for (const word of u.raw) {
    if (!/^\d{5}$/.test(word)) continue;
    const zip = await findZip(data, word);
    if (zip)
      return { point: { latitude: zip.latitude, longitude: zip.longitude }, label: zip.code };
  }
  for (let start = 0; start < u.raw.length; start += 1) {
    const marked = start > 0 && MARKERS.has(u.raw[start - 1]);
    // Words the bot knows ("in need", "at night") are never taken for a place.
    if (!u.unknownAt[start] || (!marked && !near)) continue;
    for (let length = Math.min(3, u.raw.length - start); length >= 1; length -= 1) {
      const end = start + length;
      const after = u.raw[end];
      const state = after && /^[a-z]{2}$/.test(after) ? after : undefined;
      // A name goes on while unknown words follow: "capitol hill" is not the town of Capitol.
      if (u.unknownAt[end] && !state) continue;
      const rows: CityRow[] = await citiesNamed(data, u.raw.slice(start, end).join(' '));
      const inState = rows.filter((row) => row.state.toLowerCase() === state);
      const distance = (row: CityRow) => (near ? distanceMiles(near, row) : 0);
      // A town of that name near the user, else the largest one (Boston, MA before Boston, KY).
      const nearby = (row: CityRow) => (distance(row) <= UNMARKED_MILES ? 0 : 1);
      const best = (inState.length > 0 ? inState : rows).sort(
        (a, b) =>
          nearby(a) - nearby(b) ||
          (nearby(a) === 0 ? distance(a) - distance(b) : 0) ||
          b.zip_count - a.zip_count,
      )[0];
      if (best && (marked || distance(best) <= UNMARKED_MILES)) {
        // A far-away town of that name says its state, so the answer shows where it looked.
        const far = near !== undefined && distance(best) > UNMARKED_MILES;
        const label = far ? `${best.name}, ${best.state}` : best.name;
        return { point: { latitude: best.latitude, longitude: best.longitude }, label };
      }
    }
  }
  return undefined;
}
