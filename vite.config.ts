/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';

// Test builds (HARNESS=1) also carry the test-only pages under e2e/harness/.
function harnessPages(): Record<string, string> {
  if (process.env.HARNESS !== '1' || !existsSync('e2e/harness')) return {};
  const dir = 'e2e/harness';
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'));
  return Object.fromEntries(pages.map((f) => [`harness-${f.slice(0, -5)}`, `${dir}/${f}`]));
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
