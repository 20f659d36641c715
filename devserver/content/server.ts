import Fastify from 'fastify';

export interface ContentServerOptions {
  lang: 'zh' | 'bo';
  host: string;
  port: number;
  testControls: boolean;
}

export async function startContentServer(opts: ContentServerOptions) {
  const app = Fastify({ logger: false });
  const address = await app.listen({ host: opts.host, port: opts.port });
  return { app, url: address, close: () => app.close() };
}
