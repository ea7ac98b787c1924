import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The mode of the browser tests' build, the only one with test hooks. */
export const TEST_BUILD_MODE = 'e2e';
/** The file that marks a test build in the output, checked before the browser tests start. */
export const TEST_BUILD_MARK = 'test_build.txt';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), markTestBuild(mode)],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
}));
