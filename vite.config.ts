import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrame } from './scripts/vite/first_frame.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { themeWithoutCssVars } from './scripts/vite/theme_without_css_vars.ts';

const brown = '#6d4c41';

export default defineConfig({
  plugins: [
    themeWithoutCssVars(),
    react(),
    firstFrame(),
    VitePWA({
      // The panel registers the worker itself and offers new versions in a snackbar (src/app/app_updates.ts).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Admin Panel Kovra Coffee',
        short_name: 'Admin Panel',
        description: 'Admin Panel Kovra Coffee',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#eeeeee',
        theme_color: brown,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeManifestIcons: true,
      workbox: {
        // The panel's own files: the shell, every route's chunk, the fonts and pictures it ships.
        globPatterns: ['**/*.{html,js,css,woff2,webp,png,svg}'],
        globIgnores: ['**/*.{br,gz}'],
        // Every address of the panel starts from index.html; the API and uploaded pictures never do.
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/storage(\/|$)/],
        // No runtime caching at all: answers of /api and /storage, which carry the token or change, always
        // go to the network.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every browser the panel supports knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // A CommonJS package counts as having side effects, so emotion's import of this one kept it in the
        // start although nothing there calls it; it has none.
        moduleSideEffects: (id: string) =>
          /node_modules[\\/]hoist-non-react-statics[\\/]/.test(id) ? false : undefined,
      },
    },
  },
  resolve: {
    // mobx-react-lite asks for the shim of React's useSyncExternalStore, which React 19 has built in.
    alias: [{ find: /^use-sync-external-store\/shim$/, replacement: 'react' }],
  },
  server: {
    // In development the stand-in answers the API on 8080.
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/storage': 'http://127.0.0.1:8080',
    },
  },
});
