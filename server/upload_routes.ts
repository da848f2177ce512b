// Picture files under /upload/, /upload/thumbs/ and /upload/category/. Only plain file names of
// JPEG, PNG and GIF files are served, so no request can reach outside those three folders.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentTypeOf, pictureDirs } from './pictures.ts';

/**
 * No slash is allowed and the first character must be a letter or digit, so '..' and dot files
 * fail. The longest name is 201 characters.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;

export function registerUploadRoutes(app: FastifyInstance, dataDir: string): void {
  const dirs = pictureDirs(dataDir);
  const serve = (dir: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const type = SAFE_NAME.test(file) ? contentTypeOf(file) : undefined;
    // A failed stat, such as for a missing file, becomes undefined and ends in the 404 below
    // instead of a server error.
    const found = type ? await stat(join(dir, file)).catch(() => undefined) : undefined;
    if (!type || !found?.isFile()) {
      return reply.code(404).send({ status: 'error', message: 'No such picture' });
    }
    // Size and modification time in hex: 4096 bytes gives a tag starting with "1000-. Replacing a
    // file changes its tag without reading the contents.
    const etag = `"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
    reply
      .header('cache-control', 'public, max-age=3600')
      .header('etag', etag)
      .header('last-modified', found.mtime.toUTCString());
    // The caching headers are already set, so the 304 carries them too.
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply
      .type(type)
      .header('content-length', found.size)
      .send(createReadStream(join(dir, file)));
  };
  app.get('/upload/:file', serve(dirs.full));
  app.get('/upload/thumbs/:file', serve(dirs.thumbs));
  app.get('/upload/category/:file', serve(dirs.category));
}
