import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import basicSsl from '@vitejs/plugin-basic-ssl';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compile-hints-plugin.ts';
import { firstPaint } from './scripts/first-paint-plugin.ts';
import { iconFontSubset } from './scripts/icon-font-plugin.ts';
import { titleFontSplit } from './scripts/title-font-plugin.ts';
import { baseColorSymbols, fallbackSymbol, iconNames } from './src/ui/core/theme/icon-glyphs.ts';

// Development pages (dev/*.html) are served by `npm run dev` and built only for the browser tests
// (BRIMVALE_DEV_PAGES=1); the shipped build holds the game alone.
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (process.env.BRIMVALE_DEV_PAGES === '1' && existsSync('dev')) {
    for (const file of readdirSync('dev').filter((f) => f.endsWith('.html'))) {
      inputs[`dev-${file.replace(/\.html$/, '')}`] = resolve(import.meta.dirname, 'dev', file);
    }
  }
  return inputs;
}

export default defineConfig({
  plugins: [
    react(),
    // The icon font holds only the glyphs the pages name and the board's symbols.
    iconFontSubset(
      resolve(
        import.meta.dirname,
        'node_modules/@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2',
      ),
      { names: iconNames, codePoints: [...baseColorSymbols, fallbackSymbol] },
    ),
    // The title font's Latin part (of that unicode-range) in two: the first page fetches only the
    // part its texts use.
    titleFontSplit(
      resolve(
        import.meta.dirname,
        'node_modules/@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2',
      ),
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    ),
    // The pages' code (React, home) is fetched beside the first script.
    firstPaint({ fetchedAhead: /^start-app$/ }),
    compileHints(),
    // `npm run start:lan`: HTTPS with a self-signed certificate, so that a phone on the same network
    // gets a secure context (storage and the service worker need one).
    ...(process.env.BRIMVALE_LAN === '1' ? [basicSsl()] : []),
    // Installable and offline: the service worker precaches the app shell, fonts, icons and sounds.
    // A new version's worker waits until the player restarts into it (src/platform/app-update.ts,
    // which also registers it).
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Brimvale',
        short_name: 'Brimvale',
        description: 'A cozy colour-sorting puzzle game.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // The layouts fit both ways up, so the installed game turns with the device.
        orientation: 'any',
        categories: ['games'],
        // Opening the installed game again brings its open window forward instead of a second one
        // (which the single-tab lock would turn away).
        launch_handler: { client_mode: 'focus-existing' },
        background_color: '#121212',
        theme_color: '#121212',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
        // A long press on the installed app's icon opens today's daily puzzle.
        shortcuts: [
          {
            name: 'Daily puzzle',
            url: '/#daily',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
        // The install dialog's pictures (`npm run screenshots` retakes them from the built game).
        screenshots: [
          {
            src: 'screenshots/phone.png',
            sizes: '780x1688',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'A puzzle in play',
          },
          {
            src: 'screenshots/wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: 'A puzzle in play on a wide screen',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,mp3,svg,webmanifest}'],
        // The install dialog's screenshots are fetched only when it opens; the game never needs them.
        globIgnores: ['**/node_modules/**', 'screenshots/**'],
        navigateFallback: 'index.html',
        // The development pages of test builds are pages of their own, not the game.
        navigateFallbackDenylist: [/^\/dev\//],
        // Only the build's own files carry a hash of their content in their names (eight letters,
        // digits, - or _), so their names tell versions apart. Every other file (the sounds,
        // anything else kept under a fixed name) is listed with a hash of its bytes, so a changed
        // file reaches players who installed an older version.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
      },
    }),
  ],
  build: { rollupOptions: { input: pageInputs() } },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    // The crash and fuzz tests on real files take a few seconds alone; on a loaded machine the
    // default of 5 s failed them for time, not for a fault.
    testTimeout: 30_000,
  },
});
