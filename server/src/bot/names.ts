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

const newIndex = () =>
  new MiniSearch<NameDoc>({
    fields: ['name'],
    storeFields: ['name'],
    tokenize: nameWords,
    processTerm: (term) => term,
    searchOptions: {
      fuzzy: (term) => (term.length >= 8 ? 2 : term.length >= 4 ? 1 : 0),
      combineWith: 'OR',
    },
  });

/** Past this many changed services the index is built afresh rather than updated. */
const FULL_REBUILD = 1000;
/** Changes kept in the log for other processes on the same database file. */
const KEPT_CHANGES = 10_000;

/** Names of approved services, searchable with spelling slips, kept up to date from the log. */
class NameIndex {
  private index?: MiniSearch<NameDoc>;
  /** The last change of the log that the index holds. */
  private seen = 0;

  constructor(private readonly db: Db) {}

  private approvedName(id: string): NameDoc | undefined {
    return this.db
      .prepare(
        `SELECT id, json_extract(doc, '$.name') AS name FROM services
         WHERE id = ? AND is_approved = 1 AND json_extract(doc, '$.name') <> ''`,
      )
      .get(id) as NameDoc | undefined;
  }

  private current(): MiniSearch<NameDoc> {
    const { latest } = this.db
      .prepare('SELECT coalesce(max(seq), 0) AS latest FROM bot_name_changes')
      .get() as { latest: number };
    const changed =
      this.index && latest > this.seen
        ? (this.db
            .prepare('SELECT DISTINCT service_id AS id FROM bot_name_changes WHERE seq > ?')
            .all(this.seen) as { id: string }[])
        : [];
    if (!this.index || changed.length > FULL_REBUILD || latest - this.seen > KEPT_CHANGES) {
      const index = newIndex();
      index.addAll(
        this.db
          .prepare(
            `SELECT id, json_extract(doc, '$.name') AS name FROM services
             WHERE is_approved = 1 AND json_extract(doc, '$.name') <> ''`,
          )
          .all() as NameDoc[],
      );
      this.index = index;
    } else {
      for (const { id } of changed) {
        if (this.index.has(id)) this.index.discard(id);
        const doc = this.approvedName(id);
        if (doc) this.index.add(doc);
      }
    }
    if (latest > this.seen) {
      this.seen = latest;
      this.db.prepare('DELETE FROM bot_name_changes WHERE seq <= ?').run(latest - KEPT_CHANGES);
    }
    return this.index;
  }

  /**
   * The service the message names: most of the name's words are in the message (spelling slips
   * allowed), at least two of them unless the name is one word, and at least one is not a
   * common word of requests, so "food bank" alone names no food bank.
   */
  named(message: string[], corrected: string[]): string | undefined {
    const asked = message.filter((word) => !LINKING.has(word));
    // A misspelt common word ("sheltr") tells no more than the word itself.
    const telling = message.filter(
      (word, index) => !LINKING.has(word) && !LEXICON_WORDS.has(corrected[index] ?? word),
    );
    if (telling.length === 0) return undefined;
    // The telling words find the candidates; common words ("food", "family") would match a good
    // part of a large directory and are only counted among the few candidates, in a small index.
    const candidates = this.current().search(telling.join(' ')).slice(0, 20);
    if (candidates.length === 0) return undefined;
    const few = newIndex();
    few.addAll(candidates.map((result) => ({ id: result.id, name: result.name as string })));
    let best: { id: string; coverage: number; score: number } | undefined;
    for (const result of few.search(asked.join(' '))) {
      const own = new Set(nameWords(result.name as string));
      const found = result.terms.filter((term) => own.has(term));
      const coverage = found.length / own.size;
      const tells = found.some((term) => !LEXICON_WORDS.has(term));
      if (coverage < 0.75 || !tells || (own.size > 1 && found.length < 2)) continue;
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
