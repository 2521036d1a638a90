import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { forbidden, unauthorized } from '../http/errors';
import {
  findUserById,
  toAuthUser,
  ADMINISTRATOR,
  type AuthUser,
  type Role,
} from '../records/users';
import { userIdForToken } from './tokens';

/** The bearer token of the request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in user, or undefined for a request without a valid token. */
export function optionalUser(db: Db, request: FastifyRequest): AuthUser | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  const userId = userIdForToken(db, token);
  const row = userId ? findUserById(db, userId) : undefined;
  return row ? toAuthUser(row) : undefined;
}

export function requireUser(db: Db, request: FastifyRequest): AuthUser {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const user = optionalUser(db, request);
  if (!user) throw unauthorized('Invalid or expired token');
  return user;
}

export function requireRole(db: Db, request: FastifyRequest, role: Role): AuthUser {
  const user = requireUser(db, request);
  if (!user.roles.includes(role)) throw forbidden();
  return user;
}

export const requireAdmin = (db: Db, request: FastifyRequest) =>
  requireRole(db, request, ADMINISTRATOR);
