// Everything that is not JSON: item pages, drawn pictures, tunes, the committed video clips,
// uploads and the Tibetan web font. Bytes are served with HTTP range requests, as players expect.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store.ts';
import { View, publicBase } from '../serialize.ts';
import { renderPage, type PageQuery } from '../pages.ts';
import { drawPng, drawSvg } from '../draw/pictures.ts';
import { drawWav } from '../draw/wav.ts';

const clipDir = new URL('../../media/', import.meta.url);
/**
 * All clips are read into memory when the module loads, so a file added later shows up only after
 * a restart. Requests look names up in this map and never turn them into a file path.
 */
const clips = new Map(
  readdirSync(clipDir)
    .filter((f) => f.endsWith('.webm'))
    .map((f) => [f, readFileSync(new URL(f, clipDir))]),
);

/**
 * An ES module has no `require` of its own; this one serves to find the font file inside its
 * installed package.
 */
const require = createRequire(import.meta.url);
let tibetanFont: Buffer | undefined;

/** Drawn media are kept once made; names are bounded by the seed, uploads are separate. */
const drawn = new Map<string, Buffer>();
function cached(name: string, draw: () => Buffer): Buffer {
  let bytes = drawn.get(name);
  if (!bytes) {
    bytes = draw();
    // A `Map` keeps insertion order, so the first key is the drawing made longest ago, even if it
    // was just used. An evicted drawing is simply made again on its next request.
    if (drawn.size > 500) drawn.delete(drawn.keys().next().value as string);
    drawn.set(name, bytes);
  }
  return bytes;
}

/** Sends bytes whole or, for a "Range: bytes=a-b" request, the one range asked for. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply
    .header('content-type', type)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=3600');
  // Tells browsers to keep to the declared type and not guess another from the bytes, which
  // matters for uploaded files.
  reply.header('x-content-type-options', 'nosniff');
  // Handles a single range only. A list such as "bytes=0-1,5-6" does not match and gets the whole
  // body with status 200, as does a bare "bytes=-".
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) return reply.send(bytes);
  const size = bytes.length;
  // Without a first number the range means the last bytes: for 1000 bytes, "bytes=-200" gives
  // start 800 and end 999. "bytes=200-" runs from 200 to the end.
  let start = range[1] ? Number(range[1]) : size - Number(range[2]);
  let end = range[1] && range[2] ? Number(range[2]) : size - 1;
  // A suffix longer than the content would give a negative start, so it becomes the whole content.
  // The end is clipped likewise: "bytes=900-5000" of 1000 bytes serves 900 to 999.
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  // Nothing is left to send, as with "bytes=1000-" on 1000 bytes. The 416 reply names the real
  // size so that the client can ask again.
  if (start > end || start >= size) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

export function registerMedia(app: FastifyInstance, store: Store) {
  // Counts the failures served so far for each address. It lives in memory, so a restart makes the
  // pictures fail from the beginning again.
  const flakyFailures = new Map<string, number>();
  app.get('/content/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // Only names made of digits plus ".html" give an id; anything else is handled like an unknown
    // item.
    const id = /^(\d+)\.html$/.exec(file)?.[1];
    const item = id ? store.items.get(id) : undefined;
    // The page is rendered even without an item, so a 404 still carries HTML for the reader.
    const html = renderPage(
      new View(store, publicBase(req)),
      item,
      req.query as PageQuery,
      store.currentTime(),
    );
    return reply
      .code(item ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(html);
  });

  // The user agreement and the privacy policy, as short stand-ins of the portal's documents.
  for (const [file, title] of [
    ['agreement.html', '用户协议'],
    ['privacy.html', '隐私政策'],
  ]) {
    app.get(`/${file}`, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>Morlendix网APP</p></body></html>`,
        ),
    );
  }

  app.get('/media/pic/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // The name may hold no dots or slashes and at most 80 characters, which also bounds the cache
    // keys. Those keys include the extension, so the SVG and PNG of one name stay separate.
    const m = /^([A-Za-z0-9_-]{1,80})\.(svg|png)$/.exec(file);
    if (!m) return reply.code(404).send();
    const [, name, ext] = m;
    return ext === 'svg'
      ? sendBytes(
          req,
          reply,
          cached(file, () => Buffer.from(drawSvg(name))),
          'image/svg+xml',
        )
      : sendBytes(
          req,
          reply,
          cached(file, () => drawPng(name)),
          'image/png',
        );
  });

  // A picture that fails `times` times (500) and then serves, per address: for the client's
  // retries. A name the picture route refuses (say "/media/pic/missing!.svg") always gives 404.
  app.get('/media/flaky/:times/:file', async (req, reply) => {
    const { times, file } = req.params as { times: string; file: string };
    const m = /^([A-Za-z0-9_-]{1,80})\.svg$/.exec(file);
    // `times` is one or two digits, so at most 99 failures can be asked for, and 0 serves the
    // picture at once.
    if (!m || !/^\d{1,2}$/.test(times)) return reply.code(404).send();
    // `times` is part of the key, so the same picture under 2 and under 3 is counted separately.
    const key = `${times}/${file}`;
    const failed = flakyFailures.get(key) ?? 0;
    // With `times` 2 the first two requests see 0 and 1 failures and get a 500; the third sees 2
    // and is served, as are later ones while the count is kept.
    if (failed < Number(times)) {
      if (flakyFailures.size > 500) flakyFailures.delete(flakyFailures.keys().next().value as string);
      flakyFailures.set(key, failed + 1);
      // Without "no-store" a cache could keep the failure and answer the retry with it.
      return reply.code(500).header('cache-control', 'no-store').send();
    }
    // Uses the same cache key as the picture route, so both addresses share one drawing.
    return sendBytes(
      req,
      reply,
      cached(file, () => Buffer.from(drawSvg(m[1]))),
      'image/svg+xml',
    );
  });

  app.get('/images/app_icon.png', async (req, reply) =>
    sendBytes(
      req,
      reply,
      cached('app_icon.png', () => drawPng('app_icon')),
      'image/png',
    ),
  );

  app.get('/media/audio/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^([A-Za-z0-9_-]{1,80})\.wav$/.exec(file);
    if (!m) return reply.code(404).send();
    return sendBytes(
      req,
      reply,
      cached(file, () => drawWav(m[1])),
      'audio/wav',
    );
  });

  app.get('/media/video/:file', async (req, reply) => {
    const clip = clips.get((req.params as { file: string }).file);
    return clip ? sendBytes(req, reply, clip, 'video/webm') : reply.code(404).send();
  });

  app.get('/media/upload/:file', async (req, reply) => {
    // The name must be exactly the id and extension that `upload` stored, and the type sent is the
    // one found from the bytes then.
    const upload = store.uploads.get((req.params as { file: string }).file);
    return upload ? sendBytes(req, reply, upload.data, upload.type) : reply.code(404).send();
  });

  app.get('/static/fonts/tibetan.woff2', async (req, reply) => {
    // Read on the first request and kept. If the read throws, the variable stays undefined and the
    // next request tries again.
    tibetanFont ??= readFileSync(
      require.resolve('@fontsource/noto-serif-tibetan/files/noto-serif-tibetan-tibetan-400-normal.woff2'),
    );
    return sendBytes(req, reply, tibetanFont, 'font/woff2');
  });
}
