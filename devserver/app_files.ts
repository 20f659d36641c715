// The built app's files, served as a static host serves them: text compressed (brotli or gzip,
// as the browser accepts), the hashed files under assets/ cached for good, the rest revalidated.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const textTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file's name carries its content's hash: it never changes under that name. */
const immutable = (rel: string) => rel.startsWith('assets/');
const cacheControl = (rel: string) => (immutable(rel) ? 'public, max-age=31536000, immutable' : 'no-cache');

interface Packed {
  key: string;
  etag: string;
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export async function serveAppFiles(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  // Range requests, types and validators of everything else (pictures, fonts, PDFs) stay with
  // the static plug-in; the routes below decide what is served.
  await app.register(fastifyStatic, { root, serve: false, maxAge: 0 });
  const packed = new Map<string, Promise<Packed>>();

  const pack = (file: string, key: string): Promise<Packed> => {
    let entry = packed.get(file);
    if (!entry) {
      entry = (async () => {
        const raw = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
          gzipAsync(raw, { level: 9 }),
        ]);
        const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
        return { key, etag, raw, br, gzip: gz };
      })();
      packed.set(file, entry);
    }
    return entry.then((p) => {
      if (p.key === key) return p;
      // Rebuilt since: pack again.
      packed.delete(file);
      return pack(file, key);
    });
  };

  const sendText = async (
    req: FastifyRequest,
    reply: FastifyReply,
    rel: string,
    file: string,
    key: string,
  ) => {
    const p = await pack(file, key);
    reply
      .header('content-type', textTypes[path.extname(rel)])
      .header('cache-control', cacheControl(rel))
      .header('etag', p.etag)
      .header('vary', 'accept-encoding');
    if (req.headers['if-none-match'] === p.etag) return reply.code(304).send();
    const accepted = String(req.headers['accept-encoding'] ?? '');
    if (/\bbr\b/.test(accepted)) return reply.header('content-encoding', 'br').send(p.br);
    if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(p.gzip);
    return reply.send(p.raw);
  };

  /** The file under the root that a URL path names, or nothing (outside the root, or absent). */
  const resolve = async (urlPath: string) => {
    let rel: string;
    try {
      rel = path.posix.normalize(decodeURIComponent(urlPath)).replace(/^\/+/, '');
    } catch {
      return undefined;
    }
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = path.join(root, rel);
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    const info = await stat(file).catch(() => undefined);
    return info?.isFile() ? { rel, file, key: `${info.mtimeMs}:${info.size}` } : undefined;
  };

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    const found = await resolve(urlPath);
    // An address of the app itself (no file extension) opens the app, which reads the route.
    const target = found ?? (path.extname(urlPath) ? undefined : await resolve('/index.html'));
    if (!target) return reply.code(404).send();
    if (textTypes[path.extname(target.rel)]) return sendText(req, reply, target.rel, target.file, target.key);
    reply.header('cache-control', cacheControl(target.rel));
    return reply.sendFile(target.rel, { cacheControl: false });
  };

  app.get('/', serve);
  app.get('/*', serve);
}
