// What the start-up code is made of: the gzip bytes that each share adds to the fetched chunks, found by
// compressing the fetched modules with and without it. The shares overlap nothing; the rest is the client.
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin } from 'vite';

export const SHARES: { name: string; test: RegExp }[] = [
  { name: 'tables and interface texts', test: /\/src\/(config|common\/language)\// },
  {
    name: 'PixiJS and its helpers',
    test: /\/node_modules\/(pixi\.js|earcut|colord|eventemitter3|ismobilejs)\//,
  },
  { name: 'protocol schemas and protobuf-es', test: /\/(protocol\/|node_modules\/@bufbuild\/)/ },
];

/** Minified code of every module, by output chunk file name (under the build's assets folder). */
export type ChunkModules = Map<string, { id: string; code: string }[]>;

export function recordModules(into: ChunkModules): Plugin {
  return {
    name: 'bench-modules',
    apply: 'build',
    generateBundle(_o, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        const mods = Object.entries(out.modules).map(([id, m]) => {
          const code = m.code ?? '';
          // A module's code alone uses none of its own top-level names, so compression would drop them all.
          const min = minifySync(id.replace(/\?.*$/, '').replace(/\.ts$/, '.js'), code, {
            compress: false,
            mangle: { toplevel: false },
          });
          return { id, code: min.errors.length ? code : min.code };
        });
        into.set(`/${file}`, mods);
      }
    },
  };
}

/** Gzip bytes each share adds to these fetched chunk files. */
export function shareSizes(chunks: ChunkModules, fetched: string[]): { name: string; bytes: number }[] {
  const mods = fetched.flatMap((f) => chunks.get(f) ?? []);
  const gz = (keep: (id: string) => boolean) =>
    gzipSync(
      mods
        .filter((m) => keep(m.id))
        .map((m) => m.code)
        .join('\n'),
    ).length;
  const all = gz(() => true);
  return SHARES.map((s) => ({ name: s.name, bytes: all - gz((id) => !s.test.test(id)) }));
}
