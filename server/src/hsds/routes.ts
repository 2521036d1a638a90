/**
 * The read-only HSDS 3.0 export under /hsds: services, organizations, services at locations and
 * this directory's taxonomies, paged as the HSDS API pages (`page`, `per_page`).
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { parse } from '../http/validate';
import {
  DIRECTORY_ORGANIZATION_ID,
  toHsdsOrganization,
  toHsdsService,
  toHsdsServiceAtLocation,
} from './exportRecords';
import { ourIdOf } from './ids';
import type { Page } from './schema';
import {
  countOwners,
  countServiceRows,
  findOwner,
  findServiceRow,
  listOwners,
  listServiceRows,
  type PageWindow,
} from '../data/publishedServices';
import { ALL_TERMS, TAXONOMIES } from './taxonomy';

export const HSDS_VERSION = '3.0';
/**
 * Also limits the services embedded in a single organization record, which has no paging of its
 * own.
 */
const MAX_PER_PAGE = 200;

/**
 * Query values arrive as text, hence the coercion. The limits also bound the offset: page
 * 1,000,000 at 200 per page starts at row 199,999,800.
 */
const paging = {
  page: z.coerce.number().int().min(1, 'must be 1 or more').max(1_000_000).default(1),
  per_page: z.coerce
    .number()
    .int()
    .min(1, 'must be 1 or more')
    .max(MAX_PER_PAGE, `must be at most ${MAX_PER_PAGE}`)
    .default(50),
};
const pageQuery = z.object(paging);
/**
 * `modified_after` leaves here as a UTC timestamp whatever form it came in: "2024-05-01" becomes
 * "2024-05-01T00:00:00.000Z".
 */
const serviceQuery = z.object({
  ...paging,
  search: z.string().trim().max(200).optional(),
  taxonomy_term_id: z.string().trim().max(64).optional(),
  modified_after: z
    .string()
    .trim()
    .refine((value) => !Number.isNaN(Date.parse(value)), 'must be a date or date-time')
    .transform((value) => new Date(value).toISOString())
    .optional(),
});
const idParam = z.object({ id: z.string().min(1).max(64) });

/**
 * With 101 items at 50 per page there are 3 pages. No items give 0 pages, and page 1 is then
 * first, last and empty at once. A page past the end is no error: it is empty and marked as last.
 */
function pageOf<T>(
  contents: T[],
  total: number,
  query: { page: number; per_page: number },
): Page<T> {
  const totalPages = Math.ceil(total / query.per_page);
  return {
    total_items: total,
    total_pages: totalPages,
    page_number: query.page,
    size: query.per_page,
    first_page: query.page === 1,
    last_page: query.page >= totalPages,
    empty: contents.length === 0,
    contents,
  };
}

/**
 * Page 3 at 50 per page skips 100 rows. Pages start at 1, as `paging` enforces, so the offset
 * cannot be negative.
 */
const windowOf = (query: { page: number; per_page: number }): PageWindow => ({
  limit: query.per_page,
  offset: (query.page - 1) * query.per_page,
});

const allTaxonomies = () => Object.values(TAXONOMIES);

/**
 * Each list handler must pass the same filter to the row query and to the count, or `total_pages`
 * would not fit the contents. Lookups by id answer 404 both for an id of the wrong form and for
 * one without a record; only an empty or overlong id fails validation.
 */
export function hsdsRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data } = ctx;

  app.get('/hsds', async () => ({
    version: HSDS_VERSION,
    profile: 'https://openreferral.org/profiles/hsds/3.0',
    openapi_url:
      'https://raw.githubusercontent.com/openreferral/specification/3.0/schema/openapi.json',
  }));
  app.get('/hsds/', async (request, reply) => reply.redirect('/hsds', 301));

  app.get('/hsds/services', async (request) => {
    const query = parse(serviceQuery, request.query);
    // An empty `?search=` becomes undefined, meaning no filter, rather than a search for ''.
    const filter = {
      search: query.search || undefined,
      taxonomyTermId: query.taxonomy_term_id || undefined,
      modifiedAfter: query.modified_after,
    };
    // One moment for the whole page, so that all its records are built against the same time.
    const now = new Date();
    const rows = await listServiceRows(data, filter, windowOf(query));
    return pageOf(
      rows.map((row) => toHsdsService(row, now)),
      await countServiceRows(data, filter),
      query,
    );
  });

  app.get('/hsds/services/:id', async (request) => {
    const { id } = parse(idParam, request.params);
    // The UUID carries its kind, so the id of an organization gives undefined here and ends in a
    // 404 without a query.
    const ourId = ourIdOf('service', id);
    const row = ourId ? await findServiceRow(data, ourId) : undefined;
    if (!row) throw notFound('Service not found');
    return toHsdsService(row, new Date());
  });

  app.get('/hsds/organizations', async (request) => {
    const query = parse(pageQuery, request.query);
    const owners = await listOwners(data, windowOf(query));
    return pageOf(
      owners.map((owner) => toHsdsOrganization(owner.owner_id, owner.owner_name)),
      await countOwners(data),
      query,
    );
  });

  app.get('/hsds/organizations/:id', async (request) => {
    const { id } = parse(idParam, request.params);
    // Null and undefined mean different things: null asks `findOwner` for the directory's own
    // organization, undefined says that the id is none of ours. A plain falsy test would make the
    // directory's organization unreachable.
    const ownerId =
      id.toLowerCase() === DIRECTORY_ORGANIZATION_ID ? null : ourIdOf('organization', id);
    const owner = ownerId === undefined ? undefined : await findOwner(data, ownerId);
    if (!owner) throw notFound('Organization not found');
    const now = new Date();
    // Takes the first window only, so an owner with more than 200 services gets 200 of them here.
    const services = await listServiceRows(
      data,
      { ownerId: owner.owner_id },
      { limit: MAX_PER_PAGE, offset: 0 },
    );
    return {
      ...toHsdsOrganization(owner.owner_id, owner.owner_name),
      services: services.map((row) => toHsdsService(row, now)),
    };
  });

  app.get('/hsds/service_at_locations', async (request) => {
    const query = parse(pageQuery, request.query);
    // Used for rows and count alike. A row that still yields no record is dropped by the `?? []`
    // below instead of appearing as a gap in `contents`.
    const filter = { located: true };
    const now = new Date();
    const rows = await listServiceRows(data, filter, windowOf(query));
    return pageOf(
      rows.flatMap((row) => toHsdsServiceAtLocation(row, now) ?? []),
      await countServiceRows(data, filter),
      query,
    );
  });

  app.get('/hsds/service_at_locations/:id', async (request) => {
    const { id } = parse(idParam, request.params);
    // Leads to the same row as the service's own id; only the kind inside the UUID differs.
    const ourId = ourIdOf('serviceAtLocation', id);
    const row = ourId ? await findServiceRow(data, ourId) : undefined;
    // A service can exist and still have no record here; that is a 404 as well.
    const record = row ? toHsdsServiceAtLocation(row, new Date()) : undefined;
    if (!record) throw notFound('Service at location not found');
    return record;
  });

  app.get('/hsds/taxonomies', async (request) => {
    const query = parse(pageQuery, request.query);
    const all = allTaxonomies();
    // These lists live in memory, so the window is cut with `slice`, which returns an empty list
    // when the offset lies past the end.
    const { offset, limit } = windowOf(query);
    return pageOf(all.slice(offset, offset + limit), all.length, query);
  });

  app.get('/hsds/taxonomies/:id', async (request) => {
    const { id } = parse(idParam, request.params);
    // Taxonomies are compared by their whole id, with no decoding through `ourIdOf`. Lower-casing
    // the input accepts a UUID written in capitals.
    const taxonomy = allTaxonomies().find((item) => item.id === id.toLowerCase());
    if (!taxonomy) throw notFound('Taxonomy not found');
    return taxonomy;
  });

  app.get('/hsds/taxonomy_terms', async (request) => {
    const query = parse(pageQuery, request.query);
    const { offset, limit } = windowOf(query);
    return pageOf(ALL_TERMS.slice(offset, offset + limit), ALL_TERMS.length, query);
  });

  app.get('/hsds/taxonomy_terms/:id', async (request) => {
    const { id } = parse(idParam, request.params);
    const term = ALL_TERMS.find((item) => item.id === id.toLowerCase());
    if (!term) throw notFound('Taxonomy term not found');
    return term;
  });
}
