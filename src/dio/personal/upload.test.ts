// @vitest-environment node
// Node's own FormData and File: jsdom's Blob cannot be streamed by Node's HTTP transport.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReqUrl } from '../req_url';
import { startReplyServers, type ReplyServers } from '../testing/reply_server';
import { PersonalDio } from './personal_dio';

let servers: ReplyServers;
const dio = new PersonalDio();
const ok = { code: 0, message: 'ok' };

beforeAll(async () => {
  servers = await startReplyServers();
});
afterAll(() => servers.close());
beforeEach(() => servers.reset());

describe('picture upload', () => {
  it('sends multipart with its boundary, then sets the picture as the avatar on both servers', async () => {
    // uploadImage names no baseURL, so the upload goes to whichever server the shared client
    // currently uses, here the Chinese one. The profile update names both servers, so both need a
    // reply.
    servers.zh.on(ReqUrl.upload, { ...ok, data: { path: 'http://zh/u/1.png' } });
    servers.zh.on(ReqUrl.infoUpdate, ok);
    servers.bo.on(ReqUrl.infoUpdate, ok);
    const picture = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    expect(await dio.editAvatar(picture)).toBe('http://zh/u/1.png');
    // The upload has to come first, because editInfo sends the path it returned. The remaining
    // requests are the two updates, compared in order: Chinese, then Tibetan.
    const [upload, ...updates] = servers.all;
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(upload.body).toContain('name="image"; filename="me.png"');
    expect(updates.map((s) => `${s.server} ${s.body}`)).toEqual([
      'zh pic=http%3A%2F%2Fzh%2Fu%2F1.png',
      'bo pic=http%3A%2F%2Fzh%2Fu%2F1.png',
    ]);
  });

  it('fails an avatar change when the upload gives no path', async () => {
    // The reply is accepted but carries no path, so editAvatar throws before calling editInfo. The
    // single recorded request below is the upload itself.
    servers.zh.on(ReqUrl.upload, { ...ok, data: {} });
    const error = await dio
      .editAvatar(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
      .catch((e: Error) => e);
    expect((error as Error).message).toBe('请求失败');
    expect(servers.all).toHaveLength(1);
  });

  it('fails with the request text when the picture cannot be read', async () => {
    // The local fetch rejects before a form is built, and uploadImage replaces its error with the
    // request text, so neither server hears anything.
    const error = await dio.uploadImage('http://127.0.0.1:1/missing.png').catch((e: Error) => e);
    expect((error as Error).message).toBe('请求失败');
    expect(servers.all).toHaveLength(0);
  });
});
