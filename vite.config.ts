import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildSettingsDefine } from './web/buildSettings.ts';

const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// The app imports `react-native`; on the web that is react-native-web. Only the
// bare specifier is aliased so deep imports fail loudly instead of half-working.
export const reactNativeAlias = [{ find: /^react-native$/, replacement: 'react-native-web' }];

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('./web', import.meta.url)),
  publicDir: fileURLToPath(new URL('./web/public', import.meta.url)),
  plugins: [react()],
  resolve: {
    alias: reactNativeAlias,
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation and list code reach for `global`.
    global: 'globalThis',
    ...buildSettingsDefine(process.env),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
    emptyOutDir: true,
    // Maps are written for reading crash reports, but the scripts do not point at them
    // and the server does not serve them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 2000,
  },
}));
