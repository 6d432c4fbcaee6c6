import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// V8's explicit compile hint: Chromium compiles a chunk marked with it whole while it downloads,
// off the main thread, instead of function by function on the main thread as they are first
// called. A chunk is fetched just before its code runs (start-up, hydration, a screen's first
// drawing), which then no longer stops to compile. Other engines ignore the comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

// The service worker precaches the whole build but the header video: a video element asks for
// ranges, which a precached copy does not answer, and the sign-up it belongs to needs the network.
const PRECACHED = '**/*.{html,js,css,png,svg,mp3,webmanifest}';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // src/main.ts registers it, after start-up; public/ already holds the web app manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: [PRECACHED], rollupFormat: 'iife' },
    }),
  ],
  envPrefix: 'VELMORA_',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Named outside the app's VELMORA_ settings, which are handed to the app itself.
    outDir: process.env.BUILD_DIR || 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      // After minification, which would drop it as a comment.
      output: { postBanner: COMPILE_EAGERLY },
    },
  },
});
