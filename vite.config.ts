import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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
  },
});
