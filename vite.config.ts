import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONSOLE_ENTRY } from './src/console/shared.ts';

// V8's explicit compile hint: Chromium compiles a chunk marked with it whole while it downloads,
// off the main thread, instead of function by function on the main thread as they are first
// called. A chunk is fetched just before its code runs (start-up, hydration, a screen's first
// drawing), which then no longer stops to compile. Other engines ignore the comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

// The service worker precaches the whole build but the header video: a video element asks for
// ranges, which a precached copy does not answer, and the sign-up it belongs to needs the network.
const PRECACHED = '**/*.{html,js,css,png,svg,mp3,webmanifest}';

// The chunks a start waits for keep their imports fetched beside them. Any other chunk (a screen
// loaded in idle time or at a tap) fetches its imports as the browser reads it: a preload link per
// import, all added in one task, held a slow phone's page for up to 70 ms.
const START_CHUNKS = /^assets\/(client|bootstrap|simulator|web|HomeScreen|OnboardingScreen)-/;

// The owner's console is a page of the server with a script of its own: a second entry of the
// build, found by the server through the build's manifest, and none of the app's precache.
const CONSOLE_FILES = 'assets/console-*';

/**
 * The entry asks for the app core and React's DOM renderer only once the splash has painted,
 * and the core asks for the platform's chunk only once it runs: modulepreload links in the page
 * fetch the core, the platform and what they import at once. At low priority, so they neither
 * take bandwidth from the splash's pictures nor count as holding its first paint back. The
 * renderer is left to the entry: compiled as it arrives, it would hold that paint back.
 */
const isRenderer = (chunk: Rollup.OutputChunk) =>
  chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]react-dom[\\/]/.test(id));

function preloadStartChunks(): Plugin {
  let base = '/';
  let simulator = false;
  return {
    name: 'velmora:preload-start-chunks',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
      // The build setting as the app reads it: anything but the simulator is the web platform.
      // The simulator's chunk pulls in its whole Device panel: preloading that much would hold
      // the splash back, and a desktop try-out gains nothing from it.
      simulator = config.env.VELMORA_PLATFORM === 'simulator';
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_, { bundle }) => {
        if (simulator) return [];
        const chunks = Object.values(bundle ?? {}).flatMap((out) =>
          out.type === 'chunk' ? [out] : [],
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || isRenderer(chunk) || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach(add);
        };
        const facade = fileURLToPath(new URL('./src/platform/web/index.', import.meta.url));
        const platform = chunks.find((chunk) => chunk.facadeModuleId?.startsWith(facade));
        if (!platform) throw new Error('The build has no chunk for the web platform');
        add(platform.fileName);
        return [...wanted].map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            href: base + fileName,
            fetchpriority: 'low',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // src/main.ts registers it, after start-up; public/ already holds the web app manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: [PRECACHED],
        globIgnores: [CONSOLE_FILES],
        rollupFormat: 'iife',
      },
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
    manifest: true,
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || START_CHUNKS.test(file) ? deps : [],
    },
    rolldownOptions: {
      input: { index: 'index.html', console: CONSOLE_ENTRY },
      // After minification, which would drop it as a comment.
      output: { postBanner: COMPILE_EAGERLY },
    },
  },
});
