/*
 * Answers two kinds of plain web requests that need no sign-in: a fixed HTML page about forgotten
 * passwords, and stored files fetched by key from the state in memory.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import type { Context } from '../store';

const FORGOT_PASSWORD_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Forgot password</title>
<style>
  body { font-family: Poppins, system-ui, sans-serif; margin: 0; color: #222; background: #f4f6f8; }
  main { max-width: 28rem; margin: 3rem auto; padding: 2rem; background: #fff; border-radius: 12px; }
  h1 { color: #153d58; font-size: 1.5rem; margin-top: 0; }
</style>
</head>
<body>
<main>
<h1>Forgot password</h1>
<p>Passwords of the field app are kept by your office. Ask your office administrator to set a new password for
your user name; you can then sign in with it and change it on your profile page.</p>
<p>This is the demo company service: no e-mail is sent from here.</p>
</main>
</body>
</html>
`;

/** The company's web host: the password help page and the stored files (pictures, documents). */
export function webRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/forgot-password', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(FORGOT_PASSWORD_PAGE),
  );

  // Files are fetched without the bearer header (picture views, the downloader); uploads get random keys.
  app.get<{ Params: { key: string } }>('/files/:key', (request, reply) => {
    // The key is looked up as an exact map key, not as a path on disk, so "../server.ts" is just
    // an unknown key and ends in the 404 below.
    const file = ctx.state.files.get(request.params.key);
    if (!file) throw notFound('File not found.');
    // The type recorded with the file is sent as it stands, and nosniff tells browsers not to
    // guess another from the content.
    return reply.type(file.contentType).header('X-Content-Type-Options', 'nosniff').send(file.body);
  });
}
