import MiniSearch from 'minisearch';
import { LEXICON, type Ask, type Lang, type LexiconEntry, type Meaning } from './lexicon';
import type { Kind, When } from './search';

/** Lower case, accents and apostrophes dropped, split into words of letters and digits. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’`]/g, '')
    .replace(/#\s*(\d)/g, 'number $1')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const KNOWN = new Set(LEXICON.flatMap((entry) => entry.words));
/** Phrases of both languages tell nothing about which one the message is in. */
const LANGS_OF = new Map<string, Set<Lang>>();
for (const entry of LEXICON) {
  const phrase = entry.words.join(' ');
  LANGS_OF.set(phrase, (LANGS_OF.get(phrase) ?? new Set()).add(entry.lang));
}
const BY_FIRST_WORD = new Map<string, LexiconEntry[]>();
for (const entry of LEXICON) {
  const list = BY_FIRST_WORD.get(entry.words[0]) ?? [];
  list.push(entry);
  BY_FIRST_WORD.set(entry.words[0], list);
}

const vocabulary = new MiniSearch<{ id: number; word: string }>({
  fields: ['word'],
  storeFields: ['word'],
  tokenize: (text) => [text],
  processTerm: (term) => term,
});
vocabulary.addAll([...KNOWN].map((word, id) => ({ id, word })));

/** Allowed spelling slips by length: none for short words, where one letter makes another word. */
const slips = (word: string) => (word.length >= 8 ? 2 : word.length >= 5 ? 1 : 0);

/** The known word a misspelt one stands for ("sheltr" is "shelter"), or the word itself. */
function corrected(word: string): string {
  if (KNOWN.has(word) || /\d/.test(word)) return word;
  const distance = slips(word);
  if (distance === 0) return word;
  const [best] = vocabulary.search(word, { fuzzy: distance, prefix: false });
  return best ? (best.word as string) : word;
}

interface Match {
  entry: LexiconEntry;
  positions: number[];
}

/** Every phrase found in the words; a phrase may skip one word between two of its words. */
function findPhrases(text: string[]): Match[] {
  const matches: Match[] = [];
  text.forEach((word, start) => {
    for (const entry of BY_FIRST_WORD.get(word) ?? []) {
      const positions = [start];
      for (const next of entry.words.slice(1)) {
        const last = positions[positions.length - 1];
        const at = [last + 1, last + 2].find((index) => text[index] === next);
        if (at === undefined) break;
        positions.push(at);
      }
      if (positions.length === entry.words.length) matches.push({ entry, positions });
    }
  });
  // A phrase inside a longer one found at the same words ("number" in "number 2") is dropped.
  return matches.filter(
    (match) =>
      !matches.some(
        (other) =>
          other.positions.length > match.positions.length &&
          match.positions.every((position) => other.positions.includes(position)),
      ),
  );
}

export interface Understanding {
  /** The message's words, misspellings corrected. */
  words: string[];
  crisis: boolean;
  kinds: Kind[];
  topic?: string;
  audience?: string;
  when?: When;
  freeBeds: boolean;
  asks: Set<Ask>;
  ordinal?: number;
  greeting: boolean;
  thanks: boolean;
  help: boolean;
  /** Spanish or English by the words that only one of them has; unset when nothing tells. */
  lang?: Lang;
  /** The words as typed (folded), and which of them belong to no known phrase. */
  raw: string[];
  unknownAt: boolean[];
}

const has = <K extends string>(
  meaning: Meaning,
  key: K,
): meaning is Extract<Meaning, Record<K, unknown>> => key in meaning;

/** What one message asks for, taken from the whole message rather than its first phrase. */
export function understand(text: string): Understanding {
  const raw = words(text);
  const fixed = raw.map(corrected);
  const matches = findPhrases(fixed);
  const used = new Set(matches.flatMap((match) => match.positions));
  const result: Understanding = {
    words: fixed,
    crisis: false,
    kinds: [],
    freeBeds: false,
    asks: new Set(),
    greeting: false,
    thanks: false,
    help: false,
    raw,
    unknownAt: raw.map((_, index) => !used.has(index)),
  };
  let spanish = 0;
  let english = 0;
  for (const { entry } of matches) {
    const { meaning } = entry;
    if (LANGS_OF.get(entry.words.join(' '))?.size === 1) {
      if (entry.lang === 'es') spanish += entry.words.length;
      else english += entry.words.length;
    }
    if (has(meaning, 'crisis')) result.crisis = true;
    else if (has(meaning, 'kind')) {
      if (!result.kinds.includes(meaning.kind)) result.kinds.push(meaning.kind);
      result.topic ??= meaning.topic;
    } else if (has(meaning, 'audience')) result.audience ??= meaning.audience;
    else if (has(meaning, 'when')) {
      // "tonight" and "today" say more than a bare "open".
      if (!result.when || result.when === 'now') result.when = meaning.when;
    } else if (has(meaning, 'freeBeds')) result.freeBeds = true;
    else if (has(meaning, 'ask')) result.asks.add(meaning.ask);
    else if (has(meaning, 'ordinal')) result.ordinal ??= meaning.ordinal;
    else if (has(meaning, 'greeting')) result.greeting = true;
    else if (has(meaning, 'thanks')) result.thanks = true;
    else if (has(meaning, 'help')) result.help = true;
  }
  result.lang = spanish > english ? 'es' : english > spanish ? 'en' : undefined;
  return result;
}

/** Whether the message asks anything of the directory (beyond a greeting or thanks). */
export const asksSomething = (u: Understanding) =>
  u.crisis ||
  u.kinds.length > 0 ||
  u.audience !== undefined ||
  u.when !== undefined ||
  u.freeBeds ||
  u.asks.size > 0 ||
  u.ordinal !== undefined;
