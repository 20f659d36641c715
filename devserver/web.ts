// The app's own web server: serves the built app and proxies /zh/ and /bo/ to the two
// content servers, so that in a browser both are same-origin with the app.
import Fastify from 'fastify';
import httpProxy from '@fastify/http-proxy';
import { existsSync } from 'node:fs';
import { serveAppFiles } from './app_files.ts';

export interface WebServerOptions {
  host: string;
  port: number;
  distDir: string;
  upstreams: Record<'zh' | 'bo', string>;
}

export async function startWebServer(opts: WebServerOptions) {
  const app = Fastify({
    logger: false,
    // "/zh//ecmsapi/…" (a base URL ending in "/" joined to a path) must not reach the upstream
    // as the protocol-relative "//ecmsapi/…".
    rewriteUrl: (req) => (req.url ?? '/').replace(/^([^?]*)/, (path) => path.replace(/\/{2,}/g, '/')),
  });
  for (const lang of ['zh', 'bo'] as const) {
    await app.register(httpProxy, {
      upstream: opts.upstreams[lang],
      prefix: `/${lang}`,
      rewritePrefix: '',
      replyOptions: {
        rewriteRequestHeaders: (req, headers) => ({
          ...headers,
          'x-forwarded-prefix': `/${lang}`,
          'x-forwarded-host': req.headers.host ?? '',
          'x-forwarded-proto': 'http',
        }),
      },
    });
  }
  if (existsSync(opts.distDir)) await serveAppFiles(app, opts.distDir);
  const address = await app.listen({ host: opts.host, port: opts.port });
  return { app, url: address, close: () => app.close() };
}
