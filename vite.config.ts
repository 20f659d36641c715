/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';

// Test and benchmark builds (HARNESS=1) also carry their own pages: e2e/harness/, bench/pages/.
// They are built in a second pass into the same directory, so that the app's own files are split
// exactly as in the build that ships.
const harnessPass = process.env.HARNESS_PASS === '1';

function harnessPages(): Record<string, string> {
  const dirs = ['e2e/harness', 'bench/pages'].filter((dir) => existsSync(dir));
  const pages = dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => `${dir}/${f}`),
  );
  return Object.fromEntries(pages.map((page) => [page.replace(/[/.]/g, '-'), page]));
}

function buildHarnessPages(): Plugin {
  let outDir = 'dist';
  return {
    name: 'harness-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      if (process.env.HARNESS !== '1' || harnessPass) return;
      process.env.HARNESS_PASS = '1';
      try {
        await build({ logLevel: 'warn', build: { outDir, emptyOutDir: false } });
      } finally {
        delete process.env.HARNESS_PASS;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), buildHarnessPages()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2020',
    rollupOptions: { input: harnessPass ? harnessPages() : { main: 'index.html' } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'devserver', include: ['devserver/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
