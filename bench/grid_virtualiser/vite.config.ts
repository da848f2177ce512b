// The grid comparison's harness page, built on its own (never part of the app's bundle): the
// app's React setup and production defines, each grid in a chunk of its own and each library's
// code in a chunk of its own, so the bench can weigh what each would add to the first screen.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { colorScheme } from '../../scripts/vite_color_scheme.ts';
import { readBuildSettings } from '../../src/config/build_settings.ts';
import { platformDefines } from '../../vite.config.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [react(), colorScheme(readBuildSettings({}).seedColor)],
  define: platformDefines('production', {}),
  build: {
    manifest: true,
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A library's chunk holds its own modules only, not React that it imports.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'lib-virtua', test: /node_modules[\\/]virtua[\\/]/ },
            { name: 'lib-tanstack', test: /node_modules[\\/]@tanstack[\\/]/ },
          ],
        },
      },
    },
  },
});
