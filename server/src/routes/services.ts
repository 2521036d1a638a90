/*
 * Registers the HTTP routes for listing, reading, writing, approving and liking services. A write
 * identifies the user, parses the body, merges it into a previous document, applies the role
 * rules, checks the result and only then stores it. Creates and updates share these steps and
 * differ in the previous document: an empty one or the stored one. Notices and bed records get the
 * same transaction as the change they belong to, so a failure undoes both. Reads turn rows into
 * records for a given viewer, who may be anonymous.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { optionalUser, requireAdmin, requireUser } from '../auth/guard';
import { searchCityOrZip } from '../data/places';
import { distanceMiles, parsePointText } from '../domain/geo';
import { badRequest, forbidden, notFound } from '../http/errors';
import { inKeyOrder, sendList } from '../http/jsonArray';
import { idParams, parse } from '../http/validate';
import { notifyApproved, notifyAwaitingApproval, recordBedsUpdated } from '../push/triggers';
import { parseListParams } from '../query/listQuery';
import { buildServiceQuery, countServices, servicePage } from '../query/serviceQuery';
import { engineOf } from '../data/engine';
import {
  approveServices,
  countOwnedServices,
  existingServiceIds,
  likeService,
  saveServiceDoc,
  shelterRows,
  CRITICAL_FIELDS,
  checkServiceDoc,
  deleteServices,
  emptyServiceDoc,
  findServiceRow,
  mergeServiceDoc,
  parseServiceDoc,
  resolveLocation,
  saveService,
  serviceBodySchema,
  toServiceRecord,
  type ServiceDoc,
  type ServiceRow,
} from '../records/services';
import { findUserByEmail } from '../data/users';
import { SUPER_USER, type AuthUser } from '../records/users';

const idList = z.object({
  services: z
    .array(z.string().min(1).max(64))
    .min(1, 'services must name at least one service')
    .max(1000),
});
/**
 * A negative total passes this schema on purpose of the route's own check, which answers it with a
 * specific message.
 */
const bedsBody = z.object({
  services: z
    .array(
      z.object({
        id: z.string().min(1).max(64),
        total: z
          .number({ invalid_type_error: 'total must be a number' })
          .int('total must be a whole number'),
      }),
    )
    .min(1, 'services must name at least one service')
    .max(1000),
});
const cityOrZipBody = z.object({
  keyword: z.string().trim().min(1, 'keyword is required').max(100),
});

const mayManage = (user: AuthUser, row: ServiceRow) => user.isAdmin || row.owner_id === user.id;

export function serviceRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data, config } = ctx;
  const engine = engineOf(data);

  // Shared by the list and the count, so both apply the same filters and viewer rules to the same
  // parameters. The viewer is optional: without one the query is built for an anonymous caller.
  const queryOf = async (request: FastifyRequest) => {
    const params = parseListParams(request.query);
    const viewer = await optionalUser(data, request);
    const query = buildServiceQuery(params, {
      engine,
      viewer,
      nearRadiusMiles: config.nearRadiusMiles,
      spatialIndex: config.spatialIndex,
      nowMs: Date.now(),
    });
    return { params, query, viewer };
  };

  app.get('/services', async (request, reply) => {
    const { params, query, viewer } = await queryOf(request);
    return sendList(reply, servicePage(data, params, query), (row) => toServiceRecord(row, viewer));
  });

  app.get('/services/count', async (request) => ({
    count: await countServices(data, (await queryOf(request)).query),
  }));

  /** Role rules every write passes through before it is stored. */
  const applyRoleRules = (user: AuthUser, doc: ServiceDoc, before: ServiceDoc) => {
    const result = { ...doc };
    // Fields a user may not set are replaced, not refused. `before` supplies the old values, so a
    // provider who sends back a whole record leaves an administrator's critical header as it was,
    // and on a create gets the empty defaults.
    if (!user.isAdmin) {
      result.isShowFlag = true;
      result.isShowDonate = before.isShowDonate;
      result.userEmail = user.email;
      if (!user.roles.includes(SUPER_USER)) {
        for (const field of CRITICAL_FIELDS) {
          (result as unknown as Record<string, unknown>)[field] = before[field];
        }
      }
    } else if (!result.userEmail) {
      result.userEmail = user.email;
    }
    return result;
  };

  /** An administrator hands a service to another account by naming its e-mail. */
  const ownerFor = async (user: AuthUser, doc: ServiceDoc, current: string | null) => {
    // A provider cannot move a service. For an administrator, an e-mail that matches no account
    // leaves the current owner, or on a create, where current is null, makes the administrator the
    // owner.
    if (!user.isAdmin) return current ?? user.id;
    const named = doc.userEmail ? await findUserByEmail(data, doc.userEmail) : undefined;
    return named?.id ?? current ?? user.id;
  };

  app.post('/services', async (request, reply) => {
    const user = await requireUser(data, request);
    const body = parse(serviceBodySchema, request.body);
    if (!user.isAdmin) {
      // With total_services at 3, an account that owns 3 services is refused and one that owns 2
      // may add another.
      if ((await countOwnedServices(data, user.id)) >= user.row.total_services) {
        throw forbidden('You reached the limit of services you can add');
      }
    }
    const empty = emptyServiceDoc();
    const doc = applyRoleRules(user, mergeServiceDoc(empty, body), empty);
    // The merged document is checked, after the role rules, so the check sees the values that will
    // be stored. The location is looked up only once it has passed.
    checkServiceDoc(doc);
    doc.location = await resolveLocation(data, doc, body.location);
    const ownerId = await ownerFor(user, doc, null);
    const id = await data.transaction().execute(async (trx) => {
      const newId = await saveService(trx, doc, { ownerId, isApproved: user.isAdmin });
      if (!user.isAdmin) await notifyAwaitingApproval(trx, { id: newId, name: doc.name, ownerId });
      return newId;
    });
    reply.status(201);
    return toServiceRecord((await findServiceRow(data, id)) as ServiceRow, user);
  });

  // Fastify prefers a fixed path to a parameter, so `beds` is not taken for an id by
  // /services/:id.
  app.get('/services/beds', async (request) => {
    const user = await requireUser(data, request);
    const rows = await shelterRows(data, user.isAdmin ? undefined : user.id);
    return rows.map((row) => toServiceRecord(row, user));
  });

  app.post('/services/update-available-beds', async (request) => {
    const user = await requireUser(data, request);
    const { services } = parse(bedsBody, request.body);
    // All entries share one transaction. If the third is refused, the first two are rolled back as
    // well. Rows are read through trx, so an id listed twice sees its earlier update and the last
    // total wins.
    await data.transaction().execute(async (trx) => {
      for (const { id, total } of services) {
        const row = await findServiceRow(trx, id);
        if (!row) throw notFound('Service not found');
        if (!mayManage(user, row)) throw forbidden();
        const doc = parseServiceDoc(row);
        if (total < 0) throw badRequest('Available beds can not be less than 0');
        if (total > doc.totalBeds) {
          throw badRequest('Available beds should be less than or equal to Total Beds');
        }
        doc.availableBeds = total;
        await saveServiceDoc(trx, row.seq, doc);
        await recordBedsUpdated(trx, row.id);
      }
    });
    return { message: 'Updated available beds for all services' };
  });

  // Removes duplicates and fails with a 404 naming every unknown id. Callers await it before they
  // write, so a list with one bad id changes nothing.
  const existingIds = async (ids: readonly string[]) => {
    const unique = [...new Set(ids)];
    const found = await existingServiceIds(data, unique);
    const missing = unique.filter((id) => !found.has(id));
    if (missing.length > 0) throw notFound(`Service not found: ${missing.join(', ')}`);
    return unique;
  };

  app.post('/services/approve-services', async (request) => {
    const admin = await requireAdmin(data, request);
    const ids = await existingIds(parse(idList, request.body).services);
    await data.transaction().execute(async (trx) => {
      const rows = await approveServices(trx, ids);
      // The notices are built from the rows approveServices returns, not from the requested ids.
      const approved = inKeyOrder(ids, rows, (row) => row.id).map((row) => ({
        id: row.id,
        name: parseServiceDoc(row).name,
        ownerId: row.owner_id,
      }));
      await notifyApproved(trx, approved, admin.id);
    });
    return { message: 'Approved all services' };
  });

  app.post('/services/remove-services', async (request) => {
    await requireAdmin(data, request);
    await deleteServices(data, await existingIds(parse(idList, request.body).services));
    return { message: 'Removed all services' };
  });

  app.post('/services/search-city-or-zip', async (request) =>
    searchCityOrZip(data, parse(cityOrZipBody, request.body).keyword),
  );

  /** A service the request may see: approved ones for everyone, others for owner and admins. */
  const visibleService = async (request: FastifyRequest) => {
    const { id } = parse(idParams, request.params);
    const row = await findServiceRow(data, id);
    if (!row) throw notFound('Service not found');
    const viewer = await optionalUser(data, request);
    // An unapproved service answers with the same 404 as an unknown id, so a caller without rights
    // is not told that it exists.
    if (row.is_approved !== 1 && (!viewer || !mayManage(viewer, row))) {
      throw notFound('Service not found');
    }
    return { row, viewer };
  };

  app.get('/services/:id', async (request) => {
    const { row, viewer } = await visibleService(request);
    const { currentCoordinate } = parse(
      z.object({ currentCoordinate: z.string().optional() }).passthrough(),
      request.query,
    );
    const record = toServiceRecord(row, viewer);
    const point = currentCoordinate ? parsePointText(currentCoordinate, 'lngLat') : undefined;
    if (currentCoordinate && !point)
      throw badRequest('currentCoordinate must be longitude|latitude');
    // A distance needs both ends. Without a given point or stored coordinates the plain record is
    // returned.
    if (!point || row.latitude === null || row.longitude === null) return record;
    const distance = distanceMiles({ latitude: row.latitude, longitude: row.longitude }, point);
    return toServiceRecord({ ...row, distance }, viewer);
  });

  app.put('/services/:id', async (request) => {
    const user = await requireUser(data, request);
    const { id } = parse(idParams, request.params);
    const row = await findServiceRow(data, id);
    if (!row) throw notFound('Service not found');
    if (!mayManage(user, row)) throw forbidden();
    const body = parse(serviceBodySchema, request.body);
    const before = parseServiceDoc(row);
    // Fields missing from the body keep their stored values, so a partial update is checked
    // together with what it leaves in place.
    const doc = applyRoleRules(user, mergeServiceDoc(before, body), before);
    checkServiceDoc(doc);
    // The stored point is reused only while zip, city and state are all unchanged and the body
    // brings no location. A new zip alone would otherwise keep the old place on the map.
    const moved = (['zip', 'city', 'state'] as const).some((field) => doc[field] !== before[field]);
    doc.location =
      body.location || moved || !before.location
        ? await resolveLocation(data, doc, body.location)
        : before.location;
    const ownerId = await ownerFor(user, doc, row.owner_id);
    await data.transaction().execute(async (trx) => {
      // Editing never changes the approval: the stored state is passed on, even when an
      // administrator saves.
      await saveService(trx, doc, { id, ownerId, isApproved: row.is_approved === 1 });
      if (doc.availableBeds !== before.availableBeds) await recordBedsUpdated(trx, id);
      // A provider's edit of a service that is still waiting sends the notice again, with the
      // current name.
      if (!user.isAdmin && row.is_approved !== 1) {
        await notifyAwaitingApproval(trx, { id, name: doc.name, ownerId });
      }
    });
    return toServiceRecord((await findServiceRow(data, id)) as ServiceRow, user);
  });

  app.delete('/services/:id', async (request) => {
    const user = await requireUser(data, request);
    const { id } = parse(idParams, request.params);
    const row = await findServiceRow(data, id);
    if (!row) throw notFound('Service not found');
    if (!mayManage(user, row)) throw forbidden();
    await deleteServices(data, [id]);
    return { message: 'Deleted service', id };
  });

  app.post('/services/:id/likes', async (request) => {
    const { id } = parse(idParams, request.params);
    if (!(await likeService(data, id))) throw notFound('Service not found');
    return toServiceRecord(
      (await findServiceRow(data, id)) as ServiceRow,
      await optionalUser(data, request),
    );
  });
}
