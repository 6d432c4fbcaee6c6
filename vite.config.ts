import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import {
  defineConfig,
  type HtmlTagDescriptor,
  type Plugin,
  type Rolldown,
  type Rollup,
} from 'vite';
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
const START_CHUNKS =
  /^assets\/(renderer|client|bootstrap|simulator|web|HomeScreen|OnboardingScreen)-/;

// The entry asks for the introduction ahead of the app on a signed-out start. A preload link per
// import, added in the entry's task, held the page for 20 ms at full speed: that import fetches its
// chunk alone, and the browser fetches the chunk's imports as it reads it, still long before the
// app would have asked for it.
const ENTRY_CHUNK = /^assets\/index-/;
const AHEAD_OF_THE_APP = /^assets\/OnboardingScreen-/;
const preloadsImports = (file: string, host: string) =>
  START_CHUNKS.test(file) && !(ENTRY_CHUNK.test(host) && AHEAD_OF_THE_APP.test(file));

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

const sourceFile = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The build's settings as the app reads them, and its public base, once the config is resolved. */
const building = { simulator: false, base: '/' };
const platformOf = (simulator: boolean) =>
  simulator
    ? { root: sourceFile('./src/platform/simulator/index.tsx'), chunk: 'simulator' }
    : { root: sourceFile('./src/platform/web/index.ts'), chunk: 'web' };

function preloadStartChunks(): Plugin {
  return {
    name: 'velmora:preload-start-chunks',
    apply: 'build',
    configResolved: (config) => {
      building.base = config.base;
      // Anything but the simulator is the web platform.
      building.simulator = config.env.VELMORA_PLATFORM === 'simulator';
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_, { bundle }) => {
        // The simulator's chunk pulls in its whole Device panel: preloading that much would hold
        // the splash back, and a desktop try-out gains nothing from it.
        if (building.simulator) return [];
        const chunks = Object.values(bundle ?? {}).flatMap((out) =>
          out.type === 'chunk' ? [out] : [],
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // The page asks for these itself, with its entry.
        const wanted = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((c) => c.imports));
        const linked = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.isEntry || isRenderer(chunk) || wanted.has(fileName)) return;
          wanted.add(fileName);
          linked.add(fileName);
          chunk.imports.forEach(add);
        };
        const { root } = platformOf(building.simulator);
        const platform = chunks.find((chunk) => chunk.moduleIds.includes(root));
        if (!platform) throw new Error('The build has no chunk for the web platform');
        add(platform.fileName);
        return [...linked].map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            href: building.base + fileName,
            fetchpriority: 'low',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Vite writes the entry's tag into the head. There the parser stopped at it and yielded before it
 * had read the splash, and the entry's fetch was answered ahead of the parse: the splash's first
 * frame waited for both. After the splash's markup, at low priority, the page reads and draws the
 * splash as it would without the script, which only starts the app once that has painted anyway.
 */
function entryAfterSplash(): Plugin {
  return {
    name: 'velmora:entry-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const entry = Object.values(bundle ?? {}).find(
          (out) => out.type === 'chunk' && out.isEntry && ENTRY_CHUNK.test(out.fileName),
        );
        const src = entry && `${building.base}${entry.fileName}`.replaceAll('.', '\\.');
        const tag =
          src && new RegExp(`\\s*<script type="module"[^>]*src="${src}"[^>]*>`).exec(html)?.[0];
        if (!tag) throw new Error('The built page has no entry script');
        const lowPriority = tag.trim().replace(/>$/, ' fetchpriority="low">');
        return html
          .replace(`${tag}</script>`, '')
          .replace('</body>', `  ${lowPriority}</script>\n  </body>`);
      },
    },
  };
}

const BOOTSTRAP = sourceFile('./src/app/bootstrap.tsx');
/** Loaded beside the app or instead of it: their code stays in chunks of their own. */
const APART = ['./src/main.ts', './src/app/startup/renderer.ts', CONSOLE_ENTRY].map(sourceFile);
const DASHBOARD = sourceFile('./src/features/home/HomeScreen.tsx');
const DASHBOARD_FOLDER = sourceFile('./src/features/home/');
const INTRODUCTION = sourceFile('./src/features/onboarding/OnboardingScreen.tsx');

/** The modules `roots` import, however deep, themselves included, but not what they load later. */
function importedFrom(roots: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const found = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    const info = found.has(id) ? null : ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    next.push(...info.importedIds);
  }
  return found;
}

interface StartPlaces {
  app: Set<string>;
  platform: Set<string>;
  dashboard: Set<string>;
  introduction: Set<string>;
}

function startPlaces(ctx: Rolldown.ChunkingContext): StartPlaces {
  const taken = importedFrom(APART, ctx);
  const take = (roots: string[]) => {
    const found = new Set([...importedFrom(roots, ctx)].filter((id) => !taken.has(id)));
    found.forEach((id) => taken.add(id));
    return found;
  };
  const app = take([BOOTSTRAP]);
  const platform = take([platformOf(building.simulator).root]);
  return {
    app,
    platform,
    dashboard: take([DASHBOARD]),
    introduction: importedFrom([INTRODUCTION], ctx),
  };
}
const placesOf = new WeakMap<Rolldown.ChunkingContext, StartPlaces>();

/**
 * The chunks a start waits for, as few as their code allows. A slow network answers six requests
 * at a time over HTTP/1.1, a round trip each, so a start that waits for a dozen small chunks
 * waits for two or three round trips. The app and the platform come whole, a chunk each; the
 * dashboard in three: its own code, the shared code it needs, and what it shares with the
 * introduction, which the signed-out start loads anyway. Each module goes to the first of these
 * that needs it, so no start loads another's code. Rolldown splits the rest as usual.
 */
function startChunkOf(id: string, ctx: Rolldown.ChunkingContext): string | null {
  let places = placesOf.get(ctx);
  if (!places) {
    places = startPlaces(ctx);
    placesOf.set(ctx, places);
  }
  if (places.app.has(id)) return 'bootstrap';
  if (places.platform.has(id)) return platformOf(building.simulator).chunk;
  if (!places.dashboard.has(id)) return null;
  if (id.startsWith(DASHBOARD_FOLDER)) return 'HomeScreen';
  return places.introduction.has(id) ? 'startScreens' : 'dashboard';
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(),
    entryAfterSplash(),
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
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'html' || preloadsImports(file, hostId) ? deps : [],
    },
    rolldownOptions: {
      input: { index: 'index.html', console: CONSOLE_ENTRY },
      // A barrel's re-exports that nothing takes are left out of the module graph, so that the
      // start chunks above hold only what their code imports.
      experimental: { lazyBarrel: true },
      output: {
        // After minification, which would drop it as a comment.
        postBanner: COMPILE_EAGERLY,
        codeSplitting: {
          // A module's imports that no group takes stay where rolldown puts them; taken along,
          // the app's chunk would lose the code it shares with a later one.
          groups: [
            { name: startChunkOf, debugName: 'start', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
