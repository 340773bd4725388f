/*
 * Handles sign-in, the signed-in account's profile and its tool history. Sign-in answers with a
 * token and the account's rights, and the other routes get their account from authorize. A profile
 * change is read, checked completely and only then written to the shared account, so a refused
 * change leaves it untouched. Picture bytes lie in the state's files under a key that the account
 * holds, and the two must change together.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authorize, signIn } from '../auth';
import { parseInput, ServiceError } from '../errors';
import { readMultipart } from '../multipart';
import { hashPassword } from '../passwords';
import { pictureType } from '../pictures';
import { SEED_FILES } from '../seedFiles';
import type { Account, Context } from '../store';
import { byTakenAtDescending, fileLink, toolUseView } from '../views';

const loginBody = z.object({ username: z.string().min(1), password: z.string().min(1) });

const profileForm = z.object({
  _method: z.literal('PUT'),
  email: z.string().max(200).optional(),
  phone: z.string().max(40).optional(),
  password: z.string().max(200).optional(),
  image_remove: z.enum(['0', '1']).optional(),
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * After an optional plus come 3 to 20 digits, spaces or hyphens; "+354 615 0000" has 12.
 */
const PHONE = /^\+?[\d\s-]{3,20}$/;
const MIN_PASSWORD_LENGTH = 4;

export function profileView(ctx: Context, account: Account) {
  // A set counts each tool once: uses of tools 4, 4 and 9 give 2.
  const usedToolIds = new Set(
    ctx.state.toolUses.filter((use) => use.username === account.username).map((use) => use.toolId),
  );
  return {
    name: account.name,
    username: account.username,
    email: account.email,
    phone: account.phone,
    role: account.role,
    usedTools: usedToolIds.size,
    image: account.imageKey ? fileLink(ctx, account.imageKey) : null,
  };
}

/** Sign-in attempts allowed per minute for one user name from one address. */
export const SIGN_IN_ATTEMPTS_PER_MINUTE = 10;

/** Counts attempts per address and user name, so one guessing client cannot lock others out. */
function signInKey(ctx: Context, request: FastifyRequest): string {
  // The body has not passed loginBody here, so its type is tested by hand; without a text user
  // name the attempt counts under an empty one.
  const body = request.body as { username?: unknown } | undefined;
  const username = typeof body?.username === 'string' ? body.username : '';
  // Since the number of resets is part of the key, a restore of the seed starts new counts.
  return `${ctx.resets}|${request.ip}|${username}`;
}

export function sessionRoutes(app: FastifyInstance, ctx: Context): void {
  const signInLimit = {
    max: SIGN_IN_ATTEMPTS_PER_MINUTE,
    timeWindow: '1 minute',
    keyGenerator: (request: FastifyRequest) => signInKey(ctx, request),
  };
  app.post('/api/v1/login', { config: { rateLimit: signInLimit } }, (request, reply) => {
    // Uses safeParse rather than parseInput so that this refusal has the same "message" and
    // "error" pair as a wrong password.
    const body = loginBody.safeParse(request.body);
    if (!body.success) {
      return reply
        .status(400)
        .send({ message: 'Sign-in failed', error: 'Enter a user name and a password.' });
    }
    const session = signIn(ctx.state, body.data.username, body.data.password);
    if (!session) {
      return reply
        .status(401)
        .send({ message: 'Sign-in failed', error: 'The user name or password is wrong.' });
    }
    const { rights } = session.account;
    // No "message" here: the app takes any answer with a "message" for a refusal.
    return reply.send({
      token: session.token,
      tool: rights.tool,
      clock: rights.clock,
      maintenance: rights.maintenance,
      can_edit: rights.canEdit ? 1 : 0,
    });
  });

  app.get('/api/v1/profile', (request) => ({ data: profileView(ctx, authorize(ctx, request)) }));

  app.get('/api/v1/profile/history', (request) => {
    const account = authorize(ctx, request);
    const uses = ctx.state.toolUses
      .filter((use) => use.username === account.username)
      .sort(byTakenAtDescending);
    return { data: uses.map((use) => toolUseView(ctx, use)) };
  });

  // The app sends the change as a multipart POST carrying "_method": "PUT".
  app.post('/api/v1/profile', async (request) => {
    const account = authorize(ctx, request);
    const { fields, files } = await readMultipart(request);
    const form = parseInput(profileForm, fields);
    // A missing field and an empty one both become '', which below means "keep the old value". The
    // password is not trimmed, so spaces count as part of it.
    const email = form.email?.trim() ?? '';
    const phone = form.phone?.trim() ?? '';
    const password = form.password ?? '';
    if (email !== '' && !EMAIL.test(email))
      throw new ServiceError(400, 'Please enter a valid e-mail address.');
    if (phone !== '' && !PHONE.test(phone)) throw new ServiceError(400, 'Please enter a valid phone number.');
    if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
      throw new ServiceError(400, `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    // A form can send an empty file part when no picture was chosen; that counts as no picture.
    const picture = files.find((file) => file.field === 'image' && file.body.length > 0);
    const kind = picture ? pictureType(picture.body) : null;
    if (picture && !kind)
      throw new ServiceError(415, 'The profile picture must be a PNG, JPEG, GIF or WebP picture.');

    if (email !== '') account.email = email;
    if (phone !== '') account.phone = phone;
    if (password !== '') account.passwordHash = hashPassword(password);
    if (picture && kind) {
      // This must come first: it drops the old file by its old key and sets the new key, under
      // which the next line stores the bytes. A new picture also wins over image_remove '1'.
      replaceImage(ctx, account, `${randomUUID()}.${kind.type}`);
      ctx.state.files.set(account.imageKey!, { ...kind, body: picture.body });
    } else if (form.image_remove === '1') {
      replaceImage(ctx, account, null);
    }
    return { data: profileView(ctx, account) };
  });
}

function replaceImage(ctx: Context, account: Account, imageKey: string | null): void {
  // Must run before the key is overwritten, or the old file could no longer be found. Seeded files
  // stay in place.
  if (account.imageKey && !SEED_FILES.has(account.imageKey)) ctx.state.files.delete(account.imageKey);
  account.imageKey = imageKey;
}
