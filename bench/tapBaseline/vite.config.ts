/*
 * Builds this folder's page as a static production bundle under `dist`.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The output lies outside `root`, where Vite clears old files only if `emptyOutDir` is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  define: { __DEV__: 'false', global: 'globalThis' },
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench-tap-baseline', import.meta.url)),
    emptyOutDir: true,
  },
});
