/*
 * Tests the build step that brings the WebGL renderer and the client's chunks to the page sooner.
 * The first suite rewrites PixiJS's renderer choice and walks chunk imports directly; the second
 * calls the plugin's HTML hook with a hand-made bundle and reads the tags it returns.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { bundleWebGLRenderer, chunkClosure, firstFrame } from './firstFrame';

/**
 * The installed module itself rather than a copy, so a PixiJS update that changes how it loads its
 * renderers shows up here.
 */
const DETECT = join(
  resolve(import.meta.dirname, '..'),
  'node_modules/pixi.js/lib/rendering/renderers/autoDetectRenderer.mjs',
);

describe('first frame build step', () => {
  it('imports the installed PixiJS WebGL renderer with its renderer choice, and leaves the others dynamic', () => {
    const out = bundleWebGLRenderer(DETECT, readFileSync(DETECT, 'utf8'));
    expect(out).toMatch(
      /^import \{ WebGLRenderer as BundledWebGLRenderer \} from '\.\/gl\/WebGLRenderer\.mjs';/,
    );
    expect(out).not.toContain("import('./gl/WebGLRenderer.mjs')");
    expect(out).toContain("import('./gpu/WebGPURenderer.mjs')");
    expect(out).toContain("import('./canvas/CanvasRenderer.mjs')");
  });

  it('fails on a renderer choice that loads it otherwise, and leaves other modules alone', () => {
    // The path is the expected one but the text lacks the import to replace, which must stop the
    // build instead of passing unnoticed.
    expect(() => bundleWebGLRenderer(DETECT, 'export {}')).toThrow(/no longer has/);
    // Here the text matches and the path does not, so the code comes back unchanged.
    const other = '/x/node_modules/pixi.js/lib/app/Application.mjs';
    expect(bundleWebGLRenderer(other, "await import('./gl/WebGLRenderer.mjs')")).toBe(
      "await import('./gl/WebGLRenderer.mjs')",
    );
  });

  it('names a chunk and what it imports once, leaving out what is loaded already', () => {
    const chunk = (fileName: string, imports: string[]) => ({ fileName, imports }) as Rollup.OutputChunk;
    // kit.js and rows.js import each other, so the walk has to remember what it has visited or it
    // would not end.
    const bundle = {
      'client.js': chunk('client.js', ['kit.js', 'engine.js']),
      'kit.js': chunk('kit.js', ['engine.js', 'rows.js']),
      'rows.js': chunk('rows.js', ['kit.js']),
      'engine.js': chunk('engine.js', []),
    };
    const loaded = new Set(['engine.js']);
    expect(chunkClosure(bundle, bundle['client.js'], loaded)).toEqual(['client.js', 'kit.js', 'rows.js']);
    // Empty because the call before added its chunks to `loaded`; the set is shared between calls,
    // and their order matters.
    expect(chunkClosure(bundle, bundle['kit.js'], loaded)).toEqual([]);
  });
});

describe('the page naming the client', () => {
  type Hook = (html: string, ctx: unknown) => { attrs: Record<string, unknown> }[] | undefined;
  const handler = (firstFrame().transformIndexHtml as { handler: Hook }).handler;
  const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], facadeModuleId = '') =>
    ({ type: 'chunk', fileName, imports, dynamicImports, facadeModuleId }) as unknown as Rollup.OutputChunk;
  // Keyed by file name, as the bundler does. Only boot.js imports the client, and it does so
  // dynamically.
  const bundle = Object.fromEntries(
    [
      chunk('boot.js', ['engine.js'], ['client.js'], '/w/src/platform/boot.ts'),
      chunk('kit.js', ['engine.js']),
      chunk('engine.js', []),
      chunk('client.js', ['screens.js', 'engine.js'], [], '/w/src/platform/client.ts'),
      chunk('screens.js', ['engine.js']),
    ].map((c) => [c.fileName, c]),
  );

  it('names the chunks the client brings in at low priority on a page that imports it, and none on others', () => {
    // engine.js is left out since boot.js already imports it, and kit.js since the client does not
    // need it.
    const tags = handler('<html></html>', { bundle, chunk: bundle['boot.js'] }) ?? [];
    expect(tags.map((t) => [t.attrs.href, t.attrs.rel, t.attrs.fetchpriority])).toEqual([
      ['/client.js', 'modulepreload', 'low'],
      ['/screens.js', 'modulepreload', 'low'],
    ]);
    expect(handler('<html></html>', { bundle, chunk: bundle['kit.js'] })).toBeUndefined();
  });
});
