import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Params } from './auth';

/** A file part as it arrived. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** The parts of a multipart request: every name in the order it came, and the file parts. */
export interface Multipart {
  names: string[];
  files: Record<string, StoredFile>;
}

interface FilePart {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const parsedParts = new WeakMap<FastifyRequest, Multipart>();

/** The parsed parts of a multipart request, when it was one. */
export function multipartOf(request: FastifyRequest): Multipart | undefined {
  return parsedParts.get(request);
}

/** The boundary from the header, or from the body's first line when a client left it out. */
function boundaryOf(contentType: string, body: Buffer): string | undefined {
  const named = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (named) return (named[1] ?? named[2]).trim();
  const first = body.subarray(0, Math.min(body.length, 200)).toString('latin1').split('\r\n')[0];
  return first.startsWith('--') ? first.slice(2) : undefined;
}

/** The fields of a multipart body (the first value of a name wins; a file reads as "file:" and its name). */
async function parseMultipart(request: FastifyRequest, body: Buffer): Promise<Params> {
  const boundary = boundaryOf(String(request.headers['content-type'] ?? ''), body);
  if (!boundary)
    throw Object.assign(new Error('multipart body without boundary'), { statusCode: 400 });
  let form: { entries(): IterableIterator<[string, string | FilePart]> };
  try {
    form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }).formData()) as unknown as typeof form;
  } catch {
    throw Object.assign(new Error('multipart body unreadable'), { statusCode: 400 });
  }
  const fields: Params = Object.create(null);
  const parsed: Multipart = { names: [], files: {} };
  for (const [name, value] of form.entries()) {
    parsed.names.push(name);
    if (Object.hasOwn(fields, name)) continue;
    if (typeof value === 'string') {
      fields[name] = value;
    } else {
      parsed.files[name] = { type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
      fields[name] = `file:${value.name}`;
    }
  }
  parsedParts.set(request, parsed);
  return fields;
}

/**
 * Routes that take multipart bodies: the parts are parsed into fields, which the routes'
 * form check then reads as a form. `onParts` sees each parsed request first.
 */
export function multipartScope(
  app: FastifyInstance,
  routes: (scope: FastifyInstance) => void,
  onParts?: (request: FastifyRequest, parts: Multipart) => void,
): void {
  app.register(async scope => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      async (request: FastifyRequest, body: Buffer) => parseMultipart(request, body),
    );
    scope.addHook('preValidation', async request => {
      const parts = parsedParts.get(request);
      if (!parts) return;
      onParts?.(request, parts);
      request.headers['content-type'] = 'application/x-www-form-urlencoded';
    });
    routes(scope);
  });
}
