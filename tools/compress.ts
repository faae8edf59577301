// Writes a brotli and a gzip copy beside every text file of the build (and of the art pack), so that a static
// host, the stand-ins' one among them, sends the best one a browser accepts without compressing per request.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: code, data, pages and other text. */
export const TEXT_FILE = /\.(js|mjs|css|html|json|svg|txt|xml|map|wasm)$/i;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` for every text file under `dir`; a copy no smaller than its file is
 * not written (and an older one taken away), so the file goes out as it is.
 */
export async function compressTree(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => TEXT_FILE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [ext, copy] of [
        ['br', br],
        ['gz', gzipped],
      ] as const)
        if (copy.length < body.length) await writeFile(`${file}.${ext}`, copy);
        else await rm(`${file}.${ext}`, { force: true });
    }),
  );
}

/** The build step: compresses what the build wrote, the copied public files included, once it is all written. */
export function compressed(): Plugin {
  let outDir = '';
  return {
    name: 'qv-compressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await compressTree(outDir);
    },
  };
}
