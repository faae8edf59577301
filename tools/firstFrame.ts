// What the page needs for its first frame comes first and in one piece: PixiJS asks for its WebGL renderer
// with a dynamic import as the engine starts, one round trip after the page's scripts, so the build bundles
// it with the engine; and the page names the client's chunks, which it imports once the first frame is
// drawn, at low priority, so that they come beside the engine's code but take only the bandwidth it leaves.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const DETECT = /\/node_modules\/pixi\.js\/lib\/rendering\/renderers\/autoDetectRenderer\.mjs$/;
const DYNAMIC = "const { WebGLRenderer } = await import('./gl/WebGLRenderer.mjs');";
const STATIC = "import { WebGLRenderer as BundledWebGLRenderer } from './gl/WebGLRenderer.mjs';\n";

/** The module that loads the client once the engine is up; its chunks are named in the page. */
export const CLIENT_MODULE = '/src/platform/client.ts';

/**
 * PixiJS's renderer choice with the WebGL renderer imported with the module; other modules as they are.
 * A PixiJS version that loads it otherwise fails the build instead of leaving a round trip in unseen.
 */
export function bundleWebGLRenderer(id: string, code: string): string {
  if (!DETECT.test(id.replace(/\\/g, '/').replace(/\?.*$/, ''))) return code;
  if (!code.includes(DYNAMIC)) throw new Error(`firstFrame: autoDetectRenderer no longer has "${DYNAMIC}"`);
  return STATIC + code.replace(DYNAMIC, 'const WebGLRenderer = BundledWebGLRenderer;');
}

type Chunk = Rollup.OutputChunk;

/** The chunk and the chunks it imports, in order, leaving out (and adding to) those in `loaded`. */
export function chunkClosure(bundle: Record<string, Chunk>, start: Chunk, loaded: Set<string>): string[] {
  const out: string[] = [];
  const visit = (c: Chunk) => {
    if (loaded.has(c.fileName)) return;
    loaded.add(c.fileName);
    out.push(c.fileName);
    for (const f of c.imports) if (bundle[f]) visit(bundle[f]);
  };
  visit(start);
  return out;
}

export function firstFrame(): Plugin {
  return {
    name: 'qv-first-frame',
    apply: 'build',
    transform(code, id) {
      const out = bundleWebGLRenderer(id, code);
      return out === code ? null : { code: out, map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const chunks = Object.fromEntries(
          Object.entries(ctx.bundle).filter((e): e is [string, Chunk] => e[1].type === 'chunk'),
        );
        // What the page's own scripts bring in is loaded already; only a page that imports the client names it.
        const loaded = new Set<string>();
        const own = chunkClosure(chunks, ctx.chunk, loaded);
        const client = Object.values(chunks).find((c) => c.facadeModuleId?.endsWith(CLIENT_MODULE));
        if (!client || !own.some((f) => chunks[f]?.dynamicImports.includes(client.fileName))) return;
        return chunkClosure(chunks, client, loaded).map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}`, fetchpriority: 'low' },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
