import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../auth';
import { notFound } from '../replies';

const STATIC_ROOT = path.join(__dirname, '..', 'static');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves the files of static/<folder> under the prefix; nothing outside the folder. */
function serveFolder(app: FastifyInstance, prefix: string, folder: string) {
  const root = path.join(STATIC_ROOT, folder);
  app.get(`${prefix}/*`, async (request, reply) => {
    const rel = (request.params as { '*': string })['*'];
    const file = path.resolve(root, `.${path.posix.sep}${rel}`);
    const inside = file.startsWith(root + path.sep);
    const info = inside ? await stat(file).catch(() => null) : null;
    if (!info || !info.isFile()) {
      return reply.code(404).send(notFound(request.method, request.url));
    }
    return reply
      .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .send(createReadStream(file));
  });
}

/**
 * The image server (agreement pages, images, attachments under /img/tempfile/) and the image
 * folders of the two learner servers (avatars).
 */
export const staticArea: Area = app => {
  serveFolder(app, '/img', 'img');
  serveFolder(app, '/zyk', 'zyk');
  serveFolder(app, '/gxk', 'gxk');
};
