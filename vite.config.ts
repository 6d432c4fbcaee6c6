import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// V8's explicit compile hint: the browser compiles a chunk marked with it whole while it
// downloads, off the main thread, instead of function by function as the page first calls them.
// A chunk is fetched when its code is about to run (start-up, hydration, a screen's first
// drawing), so nearly all of it is called at once anyway.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

export default defineConfig({
  plugins: [react()],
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
