// The interface document (api/openapi.yaml) at /api/openapi.yaml and a page that renders it at
// /api/docs. The viewer's files come from its package and the page holds no inline script, so it
// works offline and under a strict Content-Security-Policy.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export const OPENAPI_FILE = path.join(__dirname, '..', 'api', 'openapi.yaml');
const VIEWER_ROOT = path.dirname(require.resolve('swagger-ui-dist/package.json'));
const VIEWER_FILES = new Set(['/swagger-ui.css', '/swagger-ui-bundle.js', '/favicon-32x32.png']);
const ASSETS = '/api/docs/';

/** Only our own origin, and no inline script; the viewer sets element styles from script only. */
export const DOCS_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "font-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Quorvia shop back-end interface</title>
    <link rel="stylesheet" href="${ASSETS}swagger-ui.css" />
    <link rel="icon" type="image/png" href="${ASSETS}favicon-32x32.png" />
  </head>
  <body>
    <main id="docs"></main>
    <script src="${ASSETS}swagger-ui-bundle.js"></script>
    <script src="${ASSETS}init.js"></script>
  </body>
</html>
`;

// validatorUrl null: the viewer would otherwise send the document to an outside validator.
const INIT = `SwaggerUIBundle({
  url: '/api/openapi.yaml',
  dom_id: '#docs',
  deepLinking: true,
  validatorUrl: null,
  presets: [SwaggerUIBundle.presets.apis],
  layout: 'BaseLayout',
});
`;

export async function docsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/openapi.yaml', async (_req, reply) =>
    reply
      .type('application/yaml; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(await readFile(OPENAPI_FILE)),
  );
  app.get('/api/docs', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', DOCS_CSP)
      .header('Cache-Control', 'no-cache')
      .send(PAGE),
  );
  app.get(`${ASSETS}init.js`, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(INIT),
  );
  await app.register(fastifyStatic, {
    root: VIEWER_ROOT,
    prefix: ASSETS,
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => VIEWER_FILES.has(pathName),
    maxAge: '1d',
  });
}
