/*
 * Turns the Authorization header into a signed-in user or an error. Each guard builds on the
 * looser one: optionalUser gives undefined when there is no valid session, requireUser throws
 * unauthorized instead, and requireRole adds forbidden for a user without the role. Nothing is
 * kept on the request, so each call looks the session up again.
 */
import type { FastifyRequest } from 'fastify';
import { userOfToken } from '../data/sessions';
import type { DataDb } from '../data/tables';
import { forbidden, unauthorized } from '../http/errors';
import { toAuthUser, ADMINISTRATOR, type AuthUser, type Role } from '../records/users';

/** The bearer token of the request, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  // The scheme may be in any case and trailing spaces are accepted, but a token containing a space
  // does not match.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in user, or undefined for a request without a valid token. */
export async function optionalUser(
  data: DataDb,
  request: FastifyRequest,
): Promise<AuthUser | undefined> {
  const token = bearerToken(request);
  if (!token) return undefined;
  const row = await userOfToken(data, token);
  return row ? toAuthUser(row) : undefined;
}

export async function requireUser(data: DataDb, request: FastifyRequest): Promise<AuthUser> {
  // Read here as well only to tell a missing token from a rejected one in the message.
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const user = await optionalUser(data, request);
  if (!user) throw unauthorized('Invalid or expired token');
  return user;
}

export async function requireRole(
  data: DataDb,
  request: FastifyRequest,
  role: Role,
): Promise<AuthUser> {
  const user = await requireUser(data, request);
  if (!user.roles.includes(role)) throw forbidden();
  return user;
}

export const requireAdmin = (data: DataDb, request: FastifyRequest) =>
  requireRole(data, request, ADMINISTRATOR);
