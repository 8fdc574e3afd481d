import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Development pages (dev/*.html) are served by `npm run dev` and built only for the browser tests
// (BRIMVALE_DEV_PAGES=1); the shipped build holds the game alone.
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(__dirname, 'index.html') };
  if (process.env.BRIMVALE_DEV_PAGES === '1' && existsSync('dev')) {
    for (const file of readdirSync('dev').filter((f) => f.endsWith('.html'))) {
      inputs[`dev-${file.replace(/\.html$/, '')}`] = resolve(__dirname, 'dev', file);
    }
  }
  return inputs;
}

export default defineConfig({
  plugins: [react()],
  build: { rollupOptions: { input: pageInputs() } },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
