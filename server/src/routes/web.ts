import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PictureFiles } from '../pictures';

export interface WebOptions {
  webDir: string | null;
  files: PictureFiles;
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Web build missing</title></head>
<body><h1>The web build is missing</h1>
<p>The backend is running; the web application has not been exported yet.
Run <code>npm run export:web</code> (or <code>npm start</code>, which does it) and reload.</p>
</body></html>
`;

/** A browser asking for a page of the application, not an API call or a file of ours. */
const wantsAppPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !request.url.startsWith('/api/') &&
  !request.url.startsWith('/uploads/') &&
  (request.headers.accept ?? '').includes('text/html');

// Exported file names carry a hash of their content (index-<32 hex>.js, Font.<32 hex>.ttf,
// and their .br and .gz copies):
// such a file never changes under its name, so browsers keep it for good. The page itself
// names the current files and is asked again on every load.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i;
const webCacheControl = (filePath: string) =>
  HASHED_NAME.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** Registered on the root instance, so that its 404 handler is the server's. */
export async function registerWeb(app: FastifyInstance, { webDir, files }: WebOptions) {
  const hasBuild = !!webDir && fs.existsSync(path.join(webDir, 'index.html'));

  // Stored pictures have random names that never change content: every cache (the
  // browser's, a CDN's) may keep them for good.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const picture = await files.get(request.params.name);
    if (!picture) return reply.callNotFound();
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', `"${request.params.name}"`)
      .type(picture.type)
      .send(picture.bytes);
  });

  const sendPage = (reply: FastifyReply) =>
    hasBuild
      ? reply.header('cache-control', 'no-cache').sendFile('index.html')
      : reply.code(200).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);

  if (hasBuild) {
    // The export step writes .br and .gz beside every text file; the one the browser
    // accepts goes out instead of the file.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', webCacheControl(filePath)),
    });
  } else {
    app.get('/', (_request, reply) => sendPage(reply));
  }

  // Paths of the single-page application (a reload on a deep address) get its page;
  // everything else that is unknown is a JSON 404 like the API's.
  app.setNotFoundHandler((request, reply) => {
    if (wantsAppPage(request)) return sendPage(reply);
    return reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `Route ${request.method}:${request.url} not found`,
    });
  });
}
