// PixiJS registers every default extension from the modules that define its classes, so importing a class
// brings in what the page never runs: the canvas renderer's pipes and systems (the page draws with WebGL;
// `src/lib/common/canvasFallback.ts` adds them back where WebGL is missing), the video texture source and
// the sprite sheet asset (the asset manager loads pictures and sheets itself). This build step drops those
// registrations, so that the bundler leaves their modules out of the page's code, and stands in for the
// SVG reader of `Graphics.svg`, which the client never calls.
import type { Plugin } from 'vite';

/** Registrations to drop, by the PixiJS module (under `pixi.js/lib/`) that makes them. */
export const TRIMS: Record<string, string[]> = {
  'rendering/init.mjs': ['  VideoSource,\n'],
  'spritesheet/init.mjs': ['extensions.add(spritesheetAsset);'],
  'scene/graphics/init.mjs': [
    'extensions.add(CanvasGraphicsPipe);',
    'extensions.add(CanvasGraphicsContextSystem);',
  ],
  'scene/sprite-nine-slice/init.mjs': ['extensions.add(CanvasNineSliceSpritePipe);'],
  'scene/sprite-tiling/init.mjs': ['extensions.add(CanvasTilingSpritePipe);'],
  'scene/text/init.mjs': ['extensions.add(CanvasRendererTextSystem);'],
  'filters/init.mjs': ['extensions.add(FilterSystem, CanvasFilterSystem);'],
};

/** Replacements that are not plain removals. */
const REPLACE: Record<string, string> = {
  'extensions.add(FilterSystem, CanvasFilterSystem);': 'extensions.add(FilterSystem);',
};

/** Modules replaced whole, by what the original must still define, and what stands in for it. */
export const STUBS: Record<string, { has: string; code: string }> = {
  'scene/graphics/shared/svg/SVGParser.mjs': {
    has: 'function SVGParser(svg, graphicsContext)',
    code: "export function SVGParser() { throw new Error('Graphics.svg is not built into this client'); }\n",
  },
};

const MODULE = /\/node_modules\/pixi\.js\/lib\/(.+\.mjs)$/;

/**
 * The module's code without the registrations to drop; the same code for a module with none. A statement
 * that is not there any more (another PixiJS version) fails the build instead of leaving it in unseen.
 */
export function trimPixiModule(id: string, code: string): string {
  const m = MODULE.exec(id.replace(/\\/g, '/').replace(/\?.*$/, ''));
  const stub = m ? STUBS[m[1]] : undefined;
  if (stub) {
    if (!code.includes(stub.has)) throw new Error(`pixiTrim: ${m?.[1]} no longer has "${stub.has}"`);
    return stub.code;
  }
  const drops = m ? TRIMS[m[1]] : undefined;
  if (!drops) return code;
  let out = code;
  for (const s of drops) {
    if (!out.includes(s)) throw new Error(`pixiTrim: ${m?.[1]} no longer has "${s.trim()}"`);
    out = out.replace(s, REPLACE[s] ?? '');
  }
  return out;
}

export function pixiTrim(): Plugin {
  return {
    name: 'pixi-trim',
    apply: 'build',
    transform(code, id) {
      const out = trimPixiModule(id, code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
