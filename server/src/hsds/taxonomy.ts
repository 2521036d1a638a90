/**
 * This directory's published taxonomies: the kinds of service, the people a service is for, and
 * the one schedule term that marks closed days. Their terms carry our enumeration values as
 * `code`, so an import maps them back exactly.
 */
import { CATEGORIES, SERVICE_TYPES } from '../records/services';
import { fixedId } from './ids';

export interface Taxonomy {
  id: string;
  name: string;
  description: string;
  version: string;
}

export interface TaxonomyTerm {
  id: string;
  code: string;
  name: string;
  description: string;
  taxonomy: string;
  taxonomy_id: string;
  language: string;
}

/**
 * `satisfies` checks each entry against Taxonomy yet keeps the exact keys, so a misspelt
 * `TAXONOMIES.audience` does not compile.
 */
export const TAXONOMIES = {
  serviceType: {
    id: fixedId('taxonomy', 1),
    name: 'Orlamo service kinds',
    description: 'The kind of help a service gives: food, shelter, health, resources or work.',
    version: '1',
  },
  audience: {
    id: fixedId('taxonomy', 2),
    name: 'Orlamo audiences',
    description: 'Who a service is for.',
    version: '1',
  },
  scheduleKind: {
    id: fixedId('taxonomy', 3),
    name: 'Orlamo schedule kinds',
    description: 'Marks schedules that describe days a service is closed.',
    version: '1',
  },
} satisfies Record<string, Taxonomy>;

/**
 * Pairs of name and description. Keyed by the codes in SERVICE_TYPES, so a new code there does not
 * compile until it is named here.
 */
const TYPE_NAMES: Record<(typeof SERVICE_TYPES)[number], [string, string]> = {
  FOOD: ['Food', 'Meals, food banks and pantries.'],
  SHELTER: ['Shelter', 'A place to sleep: shelters and housing.'],
  HEALTH: ['Health', 'Medical, dental and mental health care.'],
  RESOURCES: ['Resources', 'Showers, laundry, clothing, documents and other help.'],
  WORK: ['Work', 'Jobs, training and education.'],
};
const AUDIENCE_NAMES: Record<(typeof CATEGORIES)[number], [string, string]> = {
  MEN: ['Men', 'For men.'],
  WOMEN: ['Women', 'For women.'],
  KIDS: ['Kids', 'For children and youth.'],
  SENIORS: ['Seniors', 'For older people.'],
  DISABLED: ['Disabled', 'For people with disabilities.'],
  FAMILIES: ['Families', 'For families.'],
  LGBT: ['LGBT+', 'For lesbian, gay, bisexual, transgender and queer people.'],
  ALL: ['All', 'For everyone.'],
};

/**
 * The id is built from `index` alone, not from the taxonomy, so indexes must be unique across all
 * three taxonomies.
 */
const term = (
  taxonomy: Taxonomy,
  index: number,
  code: string,
  [name, description]: [string, string],
) => ({
  id: fixedId('term', index),
  code,
  name,
  description,
  taxonomy: taxonomy.name,
  taxonomy_id: taxonomy.id,
  language: 'en',
});

/**
 * A term's index is its position in SERVICE_TYPES, so reordering that list would move published
 * ids to other codes; new codes belong at the end.
 */
export const TYPE_TERMS: TaxonomyTerm[] = SERVICE_TYPES.map((code, index) =>
  term(TAXONOMIES.serviceType, index, code, TYPE_NAMES[code]),
);
/**
 * Audiences start at 16, leaving 0 to 15 for service kinds; the third category gets 16 + 2 = 18.
 * They must stay below 32, which the closed term uses.
 */
export const AUDIENCE_TERMS: TaxonomyTerm[] = CATEGORIES.map((code, index) =>
  term(TAXONOMIES.audience, 16 + index, code, AUDIENCE_NAMES[code]),
);
export const CLOSED_TERM: TaxonomyTerm = term(TAXONOMIES.scheduleKind, 32, 'CLOSED', [
  'Closed',
  'The service is closed at these times, although its opening hours say open.',
]);

export const ALL_TERMS: TaxonomyTerm[] = [...TYPE_TERMS, ...AUDIENCE_TERMS, CLOSED_TERM];
/**
 * Only the given id is lower-cased, so an upper-case UUID still matches provided the ids held here
 * are lower case. Returns undefined for an unknown id.
 */
export const termById = (id: string) => ALL_TERMS.find((item) => item.id === id.toLowerCase());
