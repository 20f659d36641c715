/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';

// Test and benchmark builds (HARNESS=1) also carry their own pages: e2e/harness/, bench/pages/.
function harnessPages(): Record<string, string> {
  if (process.env.HARNESS !== '1') return {};
  const dirs = ['e2e/harness', 'bench/pages'].filter((dir) => existsSync(dir));
  const pages = dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => `${dir}/${f}`),
  );
  return Object.fromEntries(pages.map((page) => [page.replace(/[/.]/g, '-'), page]));
}

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2020',
    rollupOptions: { input: { main: 'index.html', ...harnessPages() } },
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
