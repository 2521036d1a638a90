import { sql, type RawBuilder } from 'kysely';
import MiniSearch from 'minisearch';
import { engineOf } from '../data/engine';
import type { DataDb } from '../data/tables';
import { docField, fieldSql } from '../query/listQuery';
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

  /** The update under way: concurrent questions wait for one catch-up instead of each making one. */
  private catchingUp?: Promise<MiniSearch<NameDoc>>;

  constructor(private readonly data: DataDb) {}

  private approvedNames(ids?: string[]): Promise<NameDoc[]> {
    const { data } = this;
    const name = fieldSql(engineOf(data), 'services', docField('name')) as RawBuilder<string>;
    let query = data
      .selectFrom('services')
      .select(['id', name.as('name')])
      .where('is_approved', '=', 1)
      .where(name, '<>', '');
    if (ids) query = query.where('id', 'in', ids);
    return query.execute() as Promise<NameDoc[]>;
  }

  private current(): Promise<MiniSearch<NameDoc>> {
    this.catchingUp ??= this.catchUp().finally(() => {
      this.catchingUp = undefined;
    });
    return this.catchingUp;
  }

  private async catchUp(): Promise<MiniSearch<NameDoc>> {
    const { data } = this;
    const { latest } = await data
      .selectFrom('bot_name_changes')
      .select(sql<number>`coalesce(max(seq), 0)`.as('latest'))
      .executeTakeFirstOrThrow();
    const changed =
      this.index && latest > this.seen
        ? (
            await data
              .selectFrom('bot_name_changes')
              .select('service_id')
              .distinct()
              .where('seq', '>', this.seen)
              .execute()
          ).map((row) => row.service_id)
        : [];
    if (!this.index || changed.length > FULL_REBUILD || latest - this.seen > KEPT_CHANGES) {
      const index = newIndex();
      index.addAll(await this.approvedNames());
      this.index = index;
    } else if (changed.length > 0) {
      const docs = await this.approvedNames(changed);
      for (const id of changed) {
        if (this.index.has(id)) this.index.discard(id);
      }
      this.index.addAll(docs);
    }
    if (latest > this.seen) {
      this.seen = latest;
      await data
        .deleteFrom('bot_name_changes')
        .where('seq', '<=', latest - KEPT_CHANGES)
        .execute();
    }
    return this.index;
  }

  /**
   * The service the message names: most of the name's words are in the message (spelling slips
   * allowed), at least two of them unless the name is one word, and at least one is not a
   * common word of requests, so "food bank" alone names no food bank.
   */
  async named(message: string[], corrected: string[]): Promise<string | undefined> {
    const asked = message.filter((word) => !LINKING.has(word));
    // A misspelt common word ("sheltr") tells no more than the word itself.
    const telling = message.filter(
      (word, index) => !LINKING.has(word) && !LEXICON_WORDS.has(corrected[index] ?? word),
    );
    if (telling.length === 0) return undefined;
    // The telling words find the candidates; common words ("food", "family") would match a good
    // part of a large directory and are only counted among the few candidates, in a small index.
    const candidates = (await this.current()).search(telling.join(' ')).slice(0, 20);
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

const indexes = new WeakMap<DataDb, NameIndex>();

export function nameIndex(data: DataDb): NameIndex {
  let index = indexes.get(data);
  if (!index) {
    index = new NameIndex(data);
    indexes.set(data, index);
  }
  return index;
}
