import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_');
  return {
    plugins: [react()],
    envPrefix: 'APP_',
    base: './',
    define: {
      // The simulated device is reachable from Playwright only in dev and test builds.
      __EXPOSE_DEVICE__: JSON.stringify(mode !== 'production'),
      // The device panel: dev and test builds, and a hosted demo built with APP_DEVICE_PANEL=1.
      // False elsewhere, so the bundler drops its chunk from production and Android builds.
      __DEVICE_PANEL__: JSON.stringify(mode !== 'production' || env.APP_DEVICE_PANEL === '1'),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: { outDir: 'dist', sourcemap: mode !== 'production' },
  };
});
