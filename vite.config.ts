import { defineConfig } from 'vite';

// One relative build serves both the desktop browser and the phone's web view.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', assetsInlineLimit: 0, target: 'es2022' },
  server: { port: 5173 },
  preview: { port: 5173 },
});
