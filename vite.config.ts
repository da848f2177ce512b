import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: 'APP_',
  base: './',
  define: {
    // The simulated device is reachable from Playwright only in dev and test builds.
    __EXPOSE_DEVICE__: JSON.stringify(mode !== 'production'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: { outDir: 'dist', sourcemap: mode !== 'production' },
}));
