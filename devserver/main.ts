// Starts the Chinese and Tibetan demo content servers and the app's web server.
// Settings: ZH_PORT (5000), BO_PORT (5001), WEB_PORT (8080), DIST_DIR (dist), TEST_CONTROLS=1 for the
// test-only routes.
import { startContentServer } from './content/server.ts';
import { startWebServer } from './web.ts';

const host = '127.0.0.1';
const port = (name: string, def: number) => Number(process.env[name] ?? def);
const testControls = process.env.TEST_CONTROLS === '1';

const zh = await startContentServer({ lang: 'zh', host, port: port('ZH_PORT', 5000), testControls });
const bo = await startContentServer({ lang: 'bo', host, port: port('BO_PORT', 5001), testControls });
const web = await startWebServer({
  host,
  port: port('WEB_PORT', 8080),
  distDir: process.env.DIST_DIR ?? new URL('../dist', import.meta.url).pathname,
  upstreams: { zh: zh.url, bo: bo.url },
});

console.log(`Chinese content server: ${zh.url}`);
console.log(`Tibetan content server: ${bo.url}`);
console.log(`\nMorlendix网APP is at ${web.url}/  (open it in a phone-sized window)\n`);

const stop = async () => {
  await Promise.allSettled([web.close(), zh.close(), bo.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
