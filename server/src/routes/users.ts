import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireAdmin } from '../auth/guard';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { newId, nowIso } from '../db/ids';
import { badRequest, conflict, notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { emailSchema, idParams, parse } from '../http/validate';
import {
  columnField,
  countRows,
  listRows,
  type ListSpec,
  type TableList,
} from '../query/listQuery';
import {
  deleteUser,
  findUserByEmail,
  findUserById,
  insertUser,
  setRoles,
  updateUser,
  userRecord,
  userRecordById,
  userRecords,
} from '../data/users';
import {
  ADMINISTRATOR,
  ROLES,
  SUPER_USER,
  orderRoles,
  type AuthUser,
  type Role,
  type UserRow,
} from '../records/users';

const userListSpec: ListSpec = {
  alias: 'u',
  fields: {
    email: columnField('email', 'text'),
    displayName: columnField('display_name', 'text'),
    phone: columnField('phone', 'text'),
    roles: columnField('roles', 'list'),
    lastMethod: columnField('last_method', 'text'),
    lastSignedIn: columnField('last_signed_in', 'text'),
    totalServices: columnField('total_services', 'number'),
    createdAt: columnField('created_at', 'text'),
    updatedAt: columnField('updated_at', 'text'),
  },
  sortable: ['email', 'displayName', 'lastSignedIn', 'createdAt', 'updatedAt', 'totalServices'],
  searchable: ['email', 'displayName', 'phone', 'roles', 'lastMethod'],
  defaultSearch: ['email', 'displayName', 'phone'],
  filterable: ['roles', 'lastMethod', 'email'],
  tieBreak: ['created_at', 'id'],
};
const userList: TableList = {
  table: 'users',
  key: 'id',
  spec: userListSpec,
  defaultOrder: 'u.created_at DESC',
};

const role = z.enum(ROLES, { message: `role must be one of ${ROLES.join(', ')}` });
const updateBody = z.object({
  displayName: z.string().trim().max(200).optional(),
  phone: z.string().trim().max(40).optional(),
  email: emailSchema.optional(),
  roles: z.array(role).max(4).optional(),
  totalServices: z.coerce.number().int().min(0).max(100_000).optional(),
});
const createBody = updateBody.extend({
  email: emailSchema,
  password: z.string().min(MIN_PASSWORD_LENGTH).max(200),
});

const OWN_ADMIN_ROLE = 'You can not remove your own administrator role';

/** Makes `chosen` the highest role held: higher roles go, lower ones stay. */
export function withHighestRole(roles: readonly Role[], chosen: Role): Role[] {
  const rank = ROLES.indexOf(chosen);
  return orderRoles([chosen, ...roles.filter((held) => ROLES.indexOf(held) < rank)]);
}

export function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data, config } = ctx;

  const target = async (request: FastifyRequest) => {
    const { id } = parse(idParams, request.params);
    const row = await findUserById(data, id);
    if (!row) throw notFound('User not found');
    return row;
  };

  const saveRoles = async (admin: AuthUser, row: UserRow, roles: readonly Role[]) => {
    if (row.id === admin.id && !roles.includes(ADMINISTRATOR)) throw badRequest(OWN_ADMIN_ROLE);
    await setRoles(data, row.id, orderRoles(roles));
    return userRecordById(data, row.id);
  };

  app.get('/users', async (request, reply) => {
    await requireAdmin(data, request);
    const page = await listRows<UserRow>(data, userList, request.query);
    return sendList(
      reply,
      { keys: page.keys, load: async (keys) => userRecords(data, await page.load(keys)) },
      (record) => record,
    );
  });

  app.get('/users/count', async (request) => {
    await requireAdmin(data, request);
    return countRows(data, userList, request.query);
  });

  app.post('/users', async (request, reply) => {
    await requireAdmin(data, request);
    const body = parse(createBody, request.body);
    if (await findUserByEmail(data, body.email)) throw conflict('Email already exists');
    const row = await insertUser(
      data,
      {
        email: body.email,
        passwordHash: await hashPassword(body.password, config.passwordHash),
        displayName: body.displayName,
        phone: body.phone,
        roles: body.roles,
        totalServices: body.totalServices ?? config.defaultTotalServices,
        lastMethod: 'LOCAL',
      },
      newId(),
      nowIso(),
    );
    reply.status(201);
    return userRecord(data, row);
  });

  app.get('/users/:id', async (request) => {
    await requireAdmin(data, request);
    return userRecord(data, await target(request));
  });

  app.put('/users/:id', async (request) => {
    const admin = await requireAdmin(data, request);
    const row = await target(request);
    const body = parse(updateBody, request.body);
    if (body.roles && row.id === admin.id && !body.roles.includes(ADMINISTRATOR)) {
      throw badRequest(OWN_ADMIN_ROLE);
    }
    if (body.email && body.email !== row.email && (await findUserByEmail(data, body.email))) {
      throw conflict('Email already exists');
    }
    await updateUser(data, row.id, {
      display_name: body.displayName ?? row.display_name,
      phone: body.phone ?? row.phone,
      email: body.email ?? row.email,
      roles: body.roles ? JSON.stringify(orderRoles(body.roles)) : row.roles,
      total_services: body.totalServices ?? row.total_services,
    });
    return userRecordById(data, row.id);
  });

  app.delete('/users/:id', async (request) => {
    const admin = await requireAdmin(data, request);
    const row = await target(request);
    if (row.id === admin.id) throw badRequest('You can not delete your own account');
    await deleteUser(data, row.id);
    return { message: 'Deleted user', id: row.id };
  });

  const toggle = async (request: FastifyRequest, roleName: Role) => {
    const admin = await requireAdmin(data, request);
    const row = await target(request);
    const roles = orderRoles(JSON.parse(row.roles) as string[]);
    const next = roles.includes(roleName)
      ? roles.filter((held) => held !== roleName)
      : [...roles, roleName];
    return saveRoles(admin, row, next.length > 0 ? next : ['USER']);
  };
  app.post('/users/:id/toggle-perm', async (request) => toggle(request, ADMINISTRATOR));
  app.post('/users/:id/toggle-perm-supper-user', async (request) => toggle(request, SUPER_USER));

  app.post('/users/:id/set-permission', async (request) => {
    const admin = await requireAdmin(data, request);
    const row = await target(request);
    const body = parse(z.object({ role }), request.body);
    const roles = orderRoles(JSON.parse(row.roles) as string[]);
    return saveRoles(admin, row, withHighestRole(roles, body.role));
  });
}
