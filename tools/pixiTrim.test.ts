/*
 * Checks the build's PixiJS trimming against the installed package, so an update that rewords a
 * dropped statement fails here. Module text read from node_modules goes through trimPixiModule and
 * is held against the TRIMS and STUBS tables. Made-up text covers the refusals and the modules
 * left alone.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STUBS, TRIMS, trimPixiModule } from './pixiTrim';

const LIB = resolve(import.meta.dirname, '..', 'node_modules', 'pixi.js', 'lib');

describe('PixiJS trim', () => {
  it('finds every registration it drops in the installed PixiJS, and keeps the rest of the module', () => {
    for (const [file, drops] of Object.entries(TRIMS)) {
      const id = join(LIB, file);
      const code = readFileSync(id, 'utf8');
      // Throws when a listed statement is missing, so getting past it proves that each was there.
      const out = trimPixiModule(id, code);
      for (const s of drops) expect(out, file).not.toContain(s);
      expect(out, file).toContain('extensions');
    }
    const filters = trimPixiModule(
      join(LIB, 'filters/init.mjs'),
      readFileSync(join(LIB, 'filters/init.mjs'), 'utf8'),
    );
    // The statement that registered this with CanvasFilterSystem is swapped, not removed, so
    // FilterSystem stays registered.
    expect(filters).toContain('extensions.add(FilterSystem);');
    expect(filters).toContain('extensions.add(FilterPipe);');
  });

  it('stands in for the SVG reader with one that says it is left out', async () => {
    for (const [file, stub] of Object.entries(STUBS)) {
      const id = join(LIB, file);
      expect(trimPixiModule(id, readFileSync(id, 'utf8'))).toBe(stub.code);
      expect(() => trimPixiModule(id, 'export function other() {}')).toThrow(/no longer has/);
    }
    // Loading the stub from a data URL runs it as a module, which tests its export and error too.
    const url = `data:text/javascript,${encodeURIComponent(Object.values(STUBS)[0].code)}`;
    const { SVGParser } = await import(/* @vite-ignore */ url);
    expect(() => SVGParser('<svg/>')).toThrow('not built into this client');
  });

  it('fails on a module that no longer makes a registration, and leaves other modules alone', () => {
    const id = join(LIB, 'scene/sprite-tiling/init.mjs');
    expect(() => trimPixiModule(id, 'extensions.add(TilingSpritePipe);')).toThrow(/no longer has/);
    const other = join(LIB, 'scene/mesh/init.mjs');
    expect(trimPixiModule(other, 'extensions.add(MeshPipe);')).toBe('extensions.add(MeshPipe);');
    // Ends like a TRIMS key but lies outside node_modules/pixi.js/lib/, so its VideoSource line
    // stays.
    expect(trimPixiModule('/src/x/rendering/init.mjs', 'VideoSource,\n')).toBe('VideoSource,\n');
  });
});
