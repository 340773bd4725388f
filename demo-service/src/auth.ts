import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ServiceError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import type { Account, Context, Rights, State } from './store';

const RIGHT_NAMES: Record<keyof Rights, string> = {
  tool: 'tools',
  clock: 'time keeping',
  maintenance: 'maintenance',
  canEdit: 'editing time entries',
};

// Only a digest of each token is kept, so the session table holds nothing that signs in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

// An unknown user name is checked against this, so that it costs as long as a wrong password.
const DUMMY_HASH = hashPassword(randomBytes(16).toString('hex'));

/** Checks the user name and password; on success issues a new random bearer token. */
export function signIn(
  state: State,
  username: string,
  password: string,
): { token: string; account: Account } | null {
  const account = state.accounts.find((candidate) => candidate.username === username);
  const matches = verifyPassword(password, account?.passwordHash ?? DUMMY_HASH);
  if (!account || !matches) return null;
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(digest(token), account.username);
  return { token, account };
}

/**
 * The signed-in account of a request, checked for the rights given.
 * A missing or unknown token is refused with 401, a missing right with 403.
 */
export function authorize(ctx: Context, request: FastifyRequest, ...rights: (keyof Rights)[]): Account {
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  const username = match?.[1] ? ctx.state.sessions.get(digest(match[1])) : undefined;
  const account = ctx.state.accounts.find((candidate) => candidate.username === username);
  if (!account) throw new ServiceError(401, 'Unauthenticated.');
  const missing = rights.find((right) => !account.rights[right]);
  if (missing) throw new ServiceError(403, `This account has no right to ${RIGHT_NAMES[missing]}.`);
  return account;
}
