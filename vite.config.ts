import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { requireSettings } from './src/conf/required_settings.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { TEST_BUILD_MARK } from './scripts/start_checks.mjs';

/** The mode of the browser tests' build, the only one with test hooks. */
export const TEST_BUILD_MODE = 'e2e';
/** The file that marks a test build in the output, checked before the browser tests start. */
export { TEST_BUILD_MARK };

function markTestBuild(mode: string): Plugin {
  return {
    name: 'mark-test-build',
    generateBundle() {
      if (mode === TEST_BUILD_MODE) {
        this.emitFile({ type: 'asset', fileName: TEST_BUILD_MARK, source: 'test build\n' });
      }
    },
  };
}

/** The test build's page loads the browser tests' hooks before the app's entry. */
function injectTestHooks(mode: string): Plugin {
  return {
    name: 'inject-test-hooks',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (mode !== TEST_BUILD_MODE) return html;
        const entry = '<script type="module" src="/src/main.tsx"></script>';
        if (!html.includes(entry)) throw new Error('index.html has no app entry script');
        return html.replace(
          entry,
          `<script type="module" src="/e2e/test_build_entry.ts"></script>\n    ${entry}`,
        );
      },
    },
  };
}

/** Stops a build whose signing constant or cipher settings are missing, naming them. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'check-settings',
    apply: 'build',
    configResolved() {
      requireSettings(loadEnv(mode, process.cwd(), 'VITE_'));
    },
  };
}

/**
 * Paths the service worker never answers for: the service, its hooks, stored objects, media,
 * videos and the file host's agreement pages.
 */
const NOT_THE_APP = [
  /^\/api\//,
  /^\/__test__\//,
  /^\/cos\//,
  /^\/files\//,
  /^\/im\//,
  /^\/vod\//,
  /^\/protocol\//,
];

/**
 * The service worker that lets the app open offline: it precaches the built app (every route's
 * code and styles, the wasm, fonts and icons) and answers the app's own paths with the page.
 * The service's data and the pictures (kept by the image cache) never go through it. A new
 * version installs in the background and takes over at the next start.
 */
function offlineShell(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,ttf,png,jpg,jpeg,gif,webp,svg,ico,mp3}'],
      globIgnores: ['**/*.br', '**/*.gz', TEST_BUILD_MARK],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_THE_APP,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    injectTestHooks(mode),
    markTestBuild(mode),
    checkSettings(mode),
    offlineShell(),
    precompress(),
  ],
  // The picture cache's worker is a module: SQLite finds its wasm beside it by its own URL.
  worker: { format: 'es' as const },
  // SQLite's wasm is fetched by the module itself; pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    // A browser without module preloading loads a chunk when it is imported; the polyfill would
    // sit in the start-up script of every other one.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    // the precompress and offline-shell steps are slow by nature; their timing notes would bury
    // what a build has to say
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
}));
