/*
 * Bundles the React page in src/app into dist/app.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * `outDir` resolves from `root`; lying outside it, it is emptied only on request.
 */
export default defineConfig({
  root: 'src/app',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../../dist/app',
    emptyOutDir: true,
    target: 'es2023',
    sourcemap: true,
  },
});
