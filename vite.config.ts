/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

// The UI runs on Preact's React-compatible layer: the same components and hooks in a far smaller
// runtime (see ARCHITECTURE.md). Exact names, so that 'react-dom/client' is not caught by 'react-dom'.
// As files, so that the bundler takes each for the one module it is wherever it is imported from.
const preactFile = (entry: string) => fileURLToPath(import.meta.resolve(entry));
const reactOnPreact = [
  { find: /^react$/, replacement: fileURLToPath(new URL('runtime/react.ts', import.meta.url)) },
  { find: /^react-dom$/, replacement: fileURLToPath(new URL('runtime/react.ts', import.meta.url)) },
  { find: /^react-dom\/client$/, replacement: preactFile('preact/compat/client') },
  { find: /^react-dom\/test-utils$/, replacement: preactFile('preact/test-utils') },
  { find: /^react\/jsx-runtime$/, replacement: preactFile('preact/jsx-runtime') },
  { find: /^react\/jsx-dev-runtime$/, replacement: preactFile('preact/jsx-dev-runtime') },
];

// The app's HTTP client always names its adapter (XHR in a browser, its own on a phone), so axios's
// fetch adapter is never chosen; leaving it out takes about 3 kB (gzip) off the first screen.
function withoutAxiosFetchAdapter(): Plugin {
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    load(id) {
      if (id.replace(/\\/g, '/').endsWith('/node_modules/axios/lib/adapters/fetch.js'))
        return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

export default defineConfig({
  plugins: [react(), buildHarnessPages(), withoutAxiosFetchAdapter()],
  resolve: { alias: reactOnPreact },
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2020',
    rollupOptions: { input: harnessPass ? harnessPages() : { main: 'index.html' } },
  },
  test: {
    // Libraries that import React are bundled into the tests (as ES modules), so they meet the
    // same runtime.
    alias: {
      '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
    },
    server: { deps: { inline: [/@testing-library\/react/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'runtime/**/*.test.{ts,tsx}'],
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
