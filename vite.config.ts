import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { compressed } from './tools/compress.ts';
import { firstFrame } from './tools/firstFrame.ts';
import { pixiTrim } from './tools/pixiTrim.ts';
import { screenTypes } from './tools/screenTypes.ts';
import { stageTwoAddress } from './tools/stageTwoAddress.ts';

// A build warning fails the build where QV_STRICT_BUILD is set (the test command and CI set it).
const strict = !!process.env.QV_STRICT_BUILD || !!process.env.CI;

export default defineConfig({
  publicDir: 'public',
  plugins: [screenTypes(import.meta.dirname), pixiTrim(), firstFrame(), stageTwoAddress(), compressed()],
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
      output: {
        // The chunk the page starts with is named after its engine, not after whichever module comes first.
        chunkFileNames: (c) =>
          c.moduleIds.some((id) => id.endsWith('/src/lib/common/engine.ts'))
            ? 'assets/engine-[hash].js'
            : 'assets/[name]-[hash].js',
      },
      onwarn(warning, warn) {
        if (strict) throw new Error(`build warning: ${warning.message}`);
        warn(warning);
      },
    },
  },
});
