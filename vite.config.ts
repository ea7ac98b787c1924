import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress_plugin.ts';

export default defineConfig({
  plugins: [react(), precompress()],
  // The picture cache's worker is a module: SQLite finds its wasm beside it by its own URL.
  worker: { format: 'es' },
  // SQLite's wasm is fetched by the module itself; pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
});
