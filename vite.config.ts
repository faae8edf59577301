import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: 'public',
  build: {
    outDir: process.env.QV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        tablet: resolve(import.meta.dirname, 'tablet.html'),
        kit: resolve(import.meta.dirname, 'kit.html'),
      },
    },
  },
});
