/*
 * Checks what the content servers deliver besides JSON: the HTML page of each kind of item, and
 * the pictures, recordings and clips that items point to. Most tests first ask the API for a list
 * and then fetch an address found in its first item, so the links themselves are tested too. A
 * last group puts the app's web server in front of the same two servers and repeats the essentials
 * through it, with cookies and an upload. The servers run for the whole file and keep their state
 * between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CookieJar } from 'tough-cookie';
import { Client, P, list, startServers, type Servers } from './testing.ts';
import { startWebServer } from '../web.ts';
import { drawPng } from './draw/pictures.ts';

let servers: Servers;
let client: Client;
beforeAll(async () => {
  servers = await startServers();
  client = new Client(servers);
});
afterAll(() => servers.close());

/**
 * Gives the first item of a list call. The list must not be empty, since callers read fields of
 * the result directly.
 */
const first = async (lang: 'zh' | 'bo', query: string) => list(await client.get(lang, P + query))[0];
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('item pages', () => {
  // Only theme=dark gives a dark page; normal or nothing gives light. The site header depends on
  // the agent alone, and an extra app parameter changes nothing.
  it.each([
    ['theme=dark&agent=morlendix_app', 'dark', false],
    ['theme=normal&agent=morlendix_app', 'light', false],
    ['agent=morlendix_app&app=other', 'light', false],
    ['', 'light', true],
  ])('?%s opens with data-theme %s (site header shown: %s)', async (query, theme, header) => {
    const item = await first('zh', 'article&act=get&size=10&page=1&path=rec');
    const res = await fetch(`${item.url}${query ? `?${query}` : ''}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // Compares the opening tag as a whole, so the order of its attributes matters as well. The
    // font size starts as small whatever the query says.
    expect(html).toContain(`<html lang="zh-CN" data-theme="${theme}" data-font="small">`);
    expect(html).toContain(String(item.title));
    expect(html.includes('class="site"')).toBe(header);
  });

  // The page is served light and small, but the rules for dark and large must already be in it,
  // because the app switches by changing attributes on the loaded page.
  it('styles itself by the root attributes the app sets', async () => {
    const html = await (await fetch(String((await first('bo', 'video&act=get&size=10&page=1')).url))).text();
    expect(html).toContain('html[data-theme=dark]');
    expect(html).toContain('html[data-font=large]');
    expect(html).toMatch(/<html lang="bo"/);
    expect(html).toMatch(
      /@font-face \{ font-family: 'Noto Serif Tibetan'; src: url\('http:\/\/[^']+\/static\/fonts\/tibetan\.woff2'\)/,
    );
  });

  // The markers are pieces of markup, not bare class names: the stylesheet in every page mentions
  // .status and .word, so a bare name would match any kind.
  it.each([
    ['article', 'article&act=get&size=10&page=1&path=news', '<p>'],
    ['image', 'image&act=get&size=10&page=1&path=pictures', '<figure'],
    ['video', 'video&act=get&size=10&page=1', '<video'],
    ['live', 'live&act=get&size=10&page=1', 'class="status"'],
    ['word', 'terminology&act=get&size=10&page=1', 'class="word"'],
  ])('renders the page of a %s item', async (_, query, marker) => {
    const res = await fetch(String((await first('zh', query)).url));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(marker);
  });

  it('answers an unknown item with a not-found page', async () => {
    const res = await fetch(`${servers.url.zh}/content/999999.html`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('内容不存在');
  });
});

describe('media', () => {
  it('draws the same picture for the same name, as SVG and as PNG', async () => {
    const [picture] = (await first('zh', 'article&act=get&size=10&page=1&path=news/local'))
      .images as string[];
    const svg = await fetch(picture);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect((await svg.text()).startsWith('<svg')).toBe(true);
    // The list hands out SVG addresses; changing only the extension asks for the same picture as
    // PNG.
    const png = await fetch(picture.replace(/\.svg$/, '.png'));
    expect(png.headers.get('content-type')).toBe('image/png');
    const pngBytes = await bytes(png);
    // A PNG file begins with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(pngBytes.subarray(1, 4).toString()).toBe('PNG');
    // A second download must match byte for byte, so nothing random or time-dependent may enter
    // the drawing.
    expect((await bytes(await fetch(picture.replace(/\.svg$/, '.png')))).equals(pngBytes)).toBe(true);
  });

  it.each(['/images/app_icon.png', '/media/pic/splash-zh.png'])('serves %s as PNG', async (p) => {
    const res = await fetch(servers.url.zh + p);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // The slash in the first address is encoded on purpose: fetch would resolve a plain ../ itself
  // and the server would never see it. The others have an extension or a name that is not served.
  it.each([
    '/media/pic/..%2Fsecret.svg',
    '/media/pic/a.gif',
    '/media/audio/x.mp3',
    '/media/video/other.webm',
    '/media/upload/1.png',
  ])('answers %s with 404', async (p) => {
    expect((await fetch(servers.url.zh + p)).status).toBe(404);
  });

  it('a flaky picture fails its given number of times, then serves; each address counts alone', async () => {
    // Requests go out one after another, since each answer depends on how many came before it.
    const statuses = async (p: string, n: number) => {
      const list: number[] = [];
      for (let i = 0; i < n; i++) list.push((await fetch(servers.url.zh + p)).status);
      return list;
    };
    expect(await statuses('/media/flaky/2/zh-flaky-a.svg', 4)).toEqual([500, 500, 200, 200]);
    // The same picture under another failure count starts failing afresh, although the address
    // above already serves it. A count of 0 never fails, and one that is not a number gives 404.
    expect(await statuses('/media/flaky/1/zh-flaky-a.svg', 2)).toEqual([500, 200]);
    expect(await statuses('/media/flaky/0/zh-flaky-b.svg', 1)).toEqual([200]);
    expect(await statuses('/media/flaky/x/zh-flaky-b.svg', 1)).toEqual([404]);
  });

  it('gives articles and words WAV recordings', async () => {
    const article = (await client.get('zh', `${P}article&act=get&size=10&page=1&path=rec`)).body;
    // Not every article needs a recording, so the test takes the first one in the list that has
    // it.
    const speech = (article.data as { list: { speech?: string }[] }).list.find((i) => i.speech)?.speech;
    const word = await first('zh', 'terminology&act=get&size=10&page=1');
    for (const url of [speech, word.word_speech, word.translation_speech]) {
      const res = await fetch(String(url));
      expect(res.headers.get('content-type')).toBe('audio/wav');
      const wav = await bytes(res);
      // Bytes 4 to 7 between the two marks hold a size that varies with the clip, so they are left
      // out.
      expect([wav.subarray(0, 4).toString(), wav.subarray(8, 12).toString()]).toEqual(['RIFF', 'WAVE']);
    }
  });

  // Both ends of a range count, so 0-99 is 100 bytes, and -50 asks for the last 50. A length of -1
  // or 0 means that the length is not checked.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=100-', 206, 'bytes 100-', -1],
    ['bytes=-50', 206, '-', 50],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('serves a clip for the range %s', async (range, status, contentRange, length) => {
    const clip = String((await first('zh', 'video&act=get&size=10&page=1')).video);
    const whole = await bytes(await fetch(clip));
    expect(whole.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    const res = await fetch(clip, { headers: { range } });
    expect(res.status).toBe(status);
    // Only part of the header is compared because the full size of the clip is not fixed here.
    expect(res.headers.get('content-range')).toContain(contentRange);
    const part = await bytes(res);
    if (length > 0) expect(part.length).toBe(length);
    // The part must occur in the whole clip, so a reply of the right length with other bytes
    // fails.
    if (status === 206) expect(whole.includes(part)).toBe(true);
  });
});

describe('through the app web server', () => {
  let web: { url: string; close: () => Promise<void> };
  let dist: string;
  // Runs after the outer beforeAll, so servers.url is already set. Port 0 lets the system pick a
  // free port, and web.url tells which one.
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    web = await startWebServer({ host: '127.0.0.1', port: 0, distDir: dist, upstreams: servers.url });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['zh', 'bo'])('builds same-origin URLs under /%s/, also for a doubled slash', async (lang) => {
    const res = await fetch(`${web.url}/${lang}//ecmsapi/index.php?mod=video&act=get&size=10&page=1`);
    const [video] = (await res.json()).data.list;
    // The addresses must carry the web server's origin and language prefix, not those of the
    // content server behind it.
    for (const url of [video.url, video.pic, video.video])
      expect(url.startsWith(`${web.url}/${lang}/`)).toBe(true);
    expect((await fetch(video.url)).status).toBe(200);
    // A 206 here shows that the range header and the partial answer both survive the way through
    // the web server.
    expect((await fetch(video.video, { headers: { range: 'bytes=0-9' } })).status).toBe(206);
  });

  it("keeps both sign-ins in one origin's cookies and uploads through it", async () => {
    const jar = new CookieJar();
    // fetch in Node keeps no cookies, so this helper sends what the jar holds for the address and
    // stores whatever comes back.
    const post = async (lang: string, act: string, form: Record<string, string>) => {
      const url = `${web.url}/${lang}/ecmsapi/index.php?mod=user&act=${act}`;
      const res = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: await jar.getCookieString(url),
        },
        body: new URLSearchParams(form).toString(),
      });
      for (const line of res.headers.getSetCookie()) await jar.setCookie(line, url);
      return res.json();
    };
    for (const lang of ['zh', 'bo']) {
      expect((await post(lang, 'login', { phone: '13800000001', password: 'demo1234' })).code).toBe(0);
    }
    const cookies = await jar.getCookies(`${web.url}/`);
    // Both cookies use the path / on one origin, so they live side by side only because their
    // names differ by language.
    expect(cookies.map((c) => c.key).sort()).toEqual(['bo_sid', 'zh_sid']);
    const info = await fetch(`${web.url}/bo/ecmsapi/index.php?mod=user&act=infoget`, {
      headers: { cookie: await jar.getCookieString(`${web.url}/bo/`) },
    });
    // The jar now sends both cookies, and the Tibetan name shows that the bo server picked its own
    // session.
    expect((await info.json()).data.name).toBe('བཀྲ་ཤིས།');

    const body = new FormData();
    body.append('image', new Blob([new Uint8Array(drawPng('avatar-x'))], { type: 'image/png' }), 'a.png');
    const uploadUrl = `${web.url}/zh/ecmsapi/index.php?mod=user&act=upload`;
    // No content type is set by hand: fetch adds it together with the boundary that separates the
    // form parts.
    const upload = await fetch(uploadUrl, {
      method: 'POST',
      headers: { cookie: await jar.getCookieString(uploadUrl) },
      body,
    });
    const { path: picture } = (await upload.json()).data;
    expect(picture.startsWith(`${web.url}/zh/media/upload/`)).toBe(true);
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/png');
  });
});
