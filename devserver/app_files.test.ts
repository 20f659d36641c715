/*
 * Checks over real HTTP how the dev web server delivers a built app: compression, caching,
 * revalidation, ranges and the answers to odd paths. One server and one temporary directory,
 * filled before the first test, serve all cases, and the tests only read from them. Requests go
 * through get, which hands back status, headers and undecoded bytes, so a case can compare the
 * encoded body with the source it decodes to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startWebServer } from './web.ts';

/**
 * Repetitive on purpose: about 14,000 bytes of UTF-8 that shrink far below the quarter asserted
 * for br and gzip.
 */
const script = `export const words = ${JSON.stringify('藏文 '.repeat(2000))};\n`;
/**
 * The first four bytes of a PNG signature, then 300 counting bytes. It does not decode as an
 * image; the tests compare bytes only.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 300 }, (_, i) => i % 256)]);

let dir: string;
let server: Awaited<ReturnType<typeof startWebServer>>;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'app-files-'));
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, 'lib'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, 'assets', 'main-abc123.js'), script);
  writeFileSync(path.join(dir, 'lib', 'logo.png'), picture);
  // Lies beside the served directory, exactly where one step up from it leads, so a path that
  // escaped would return the word the tests look for.
  writeFileSync(path.join(tmpdir(), 'outside-app-files.txt'), 'secret');
  // No content server behind the proxy prefixes: these tests never reach them.
  server = await startWebServer({
    host: '127.0.0.1',
    port: 0,
    distDir: dir,
    upstreams: { zh: 'http://127.0.0.1:9', bo: 'http://127.0.0.1:9' },
  });
  // Port 0 lets the system choose a free port, so the real one is read back from the server's
  // address.
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request as it goes on the wire: no decoding, no path clean-up. */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

describe('the app files', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('a script asked with "%s" comes as %s and decodes to the file', async (accept, encoding, decode) => {
    const res = await get('/assets/main-abc123.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    // For identity the expected value is undefined, meaning the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('accept-encoding');
    expect(decode(res.body).toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/lib/logo.png', 'no-cache'],
  ])('%s is cached as "%s"', async (urlPath, cache) => {
    expect((await get(urlPath)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'gzip' });
    // Asks with the same encoding and sends back the etag just received, as a browser does.
    const again = await get('/index.html', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves pictures as they are, with ranges', async () => {
    const whole = await get('/lib/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.equals(picture)).toBe(true);
    // Byte ranges include their last position, so 0-3 is four bytes and matches subarray(0, 4).
    const part = await get('/lib/logo.png', { range: 'bytes=0-3' });
    expect(part.status).toBe(206);
    expect(part.body.equals(picture.subarray(0, 4))).toBe(true);
  });

  // A path without an extension opens the app, while a missing file with one is a 404, so a lost
  // script never comes back as HTML. Both parent-directory paths, plain and percent-encoded,
  // normalize to a name under the root that does not exist. The last path ends in a broken escape
  // and expects 400, a status the serving handler does not itself send.
  it.each([
    ['/channel/politics', 200],
    ['/assets/missing-000.js', 404],
    ['/lib/missing.png', 404],
    ['/../outside-app-files.txt', 404],
    ['/%2e%2e/outside-app-files.txt', 404],
    ['/assets/%E0%A4%A', 400],
  ])('%s answers %i', async (urlPath, status) => {
    const res = await get(urlPath);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('secret');
    if (status === 200) expect(res.body.toString()).toContain('<div id="root">');
  });
});
