import MiniSearch from 'minisearch';
import type { Db } from '../db/database';
import { LEXICON } from './lexicon';
import { words } from './understand';

interface NameDoc {
  id: string;
  name: string;
}

/** Words of a name that say little about which service it is. */
const LINKING = new Set(['the', 'of', 'and', 'a', 'at', 'for', 'de', 'la', 'el', 'y', 's']);
const LEXICON_WORDS = new Set(LEXICON.flatMap((entry) => entry.words));

const nameWords = (name: string) => words(name).filter((word) => !LINKING.has(word));

/** Names of approved services, searchable with spelling slips; rebuilt when a name changes. */
class NameIndex {
  private index?: MiniSearch<NameDoc>;
  private version = -1;

  constructor(private readonly db: Db) {}

  private current(): MiniSearch<NameDoc> {
    const { version } = this.db
      .prepare('SELECT version FROM bot_names_version WHERE id = 1')
      .get() as { version: number };
    if (!this.index || version !== this.version) {
      const index = new MiniSearch<NameDoc>({
        fields: ['name'],
        storeFields: ['name'],
        tokenize: nameWords,
        processTerm: (term) => term,
        searchOptions: {
          fuzzy: (term) => (term.length >= 8 ? 2 : term.length >= 4 ? 1 : 0),
          combineWith: 'OR',
        },
      });
      const rows = this.db
        .prepare(
          `SELECT id, json_extract(doc, '$.name') AS name FROM services
           WHERE is_approved = 1 AND json_extract(doc, '$.name') <> ''`,
        )
        .all() as NameDoc[];
      index.addAll(rows);
      this.index = index;
      this.version = version;
    }
    return this.index;
  }

  /**
   * The service the message names: most of the name's words are in the message (spelling slips
   * allowed), at least two of them unless the name is one word, and at least one is not a
   * common word of requests, so "food bank" alone names no food bank.
   */
  named(message: string[]): string | undefined {
    const asked = message.filter((word) => !LINKING.has(word));
    if (asked.length === 0) return undefined;
    const results = this.current().search(asked.join(' '));
    let best: { id: string; coverage: number; score: number } | undefined;
    for (const result of results.slice(0, 20)) {
      const own = new Set(nameWords(result.name as string));
      const found = result.terms.filter((term) => own.has(term));
      const coverage = found.length / own.size;
      const telling = found.some((term) => !LEXICON_WORDS.has(term));
      if (coverage < 0.75 || !telling || (own.size > 1 && found.length < 2)) continue;
      if (
        !best ||
        coverage > best.coverage ||
        (coverage === best.coverage && result.score > best.score)
      ) {
        best = { id: result.id as string, coverage, score: result.score };
      }
    }
    return best?.id;
  }
}

const indexes = new WeakMap<Db, NameIndex>();

export function nameIndex(db: Db): NameIndex {
  let index = indexes.get(db);
  if (!index) {
    index = new NameIndex(db);
    indexes.set(db, index);
  }
  return index;
}
