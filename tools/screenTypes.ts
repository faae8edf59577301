// The build-time map of screen type names: one screen class per file under src/layer/<area>/, the file
// named after the type it registers. The page imports it as `virtual:screen-types`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { CLIENT_MODULE, chunkClosure } from './firstFrame.ts';

/**
 * What the login road uses, loaded with the page before the login screen: these areas whole, less the
 * screens of STAGE_TWO_SCREENS (the hub's reward float and push notice, which need the item and hero
 * tables; role creation and the role choice, which come only after a login and draw role figures), and
 * these screens of other areas (the language switch of the settings).
 */
export const STAGE_ONE_AREAS = ['base', 'load', 'login', 'notice', 'toast'] as const;
export const STAGE_ONE_SCREENS = ['LanLayer'] as const;
export const STAGE_TWO_SCREENS = ['FloatRwd', 'PushNotice', 'CreateRoleLayer', 'ChoiceRole'] as const;

const ID = 'virtual:screen-types';
const RESOLVED = `\0${ID}`;
const SCREEN_FILE = /^([A-Z][A-Za-z0-9_]*)\.ts$/;

/** Type name to start-up stage (1 with the page, 2 in the background once the login screen shows). */
export function screenTypeMap(layerDir: string): Record<string, 1 | 2> {
  const map: Record<string, 1 | 2> = {};
  for (const area of readdirSync(layerDir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    const dir = join(layerDir, area.name);
    const stage = (STAGE_ONE_AREAS as readonly string[]).includes(area.name) ? 1 : 2;
    for (const f of readdirSync(dir).sort()) {
      // A capitalised file that registers no type (a widget, a base class) is no screen.
      const m = SCREEN_FILE.exec(f);
      if (m && readFileSync(join(dir, f), 'utf8').includes('registerScreenType('))
        map[m[1]] = (STAGE_ONE_SCREENS as readonly string[]).includes(m[1])
          ? 1
          : (STAGE_TWO_SCREENS as readonly string[]).includes(m[1])
            ? 2
            : stage;
    }
  }
  return map;
}

const has = (list: readonly string[], name: string) => list.includes(name);

/**
 * Whether the second stage's import of the screen files takes that module (a path under src/layer/):
 * a capitalised file of another area than the first stage's, or one of STAGE_TWO_SCREENS.
 */
export function secondStageFile(inLayer: string): boolean {
  const m = /^([^/]+)\/([A-Z][A-Za-z0-9_]*)\.ts$/.exec(inLayer);
  if (!m) return false;
  const [, area, name] = m;
  if (has(STAGE_TWO_SCREENS, name)) return true;
  return !has(STAGE_ONE_AREAS, area) && !has(STAGE_ONE_SCREENS, name);
}

type Chunk = Rollup.OutputChunk;

/**
 * The second-stage screen files that the first stage's chunks carry (the client's chunk and what it
 * imports), as paths under src/layer/. A module that both stages import is put in a chunk of the first.
 */
export function firstStageLeaks(bundle: Record<string, Chunk>, layerDir: string): string[] {
  const client = Object.values(bundle).find((c) => c.facadeModuleId?.endsWith(CLIENT_MODULE));
  if (!client) return [];
  const prefix = `${layerDir.replace(/\\/g, '/')}/`;
  return chunkClosure(bundle, client, new Set())
    .flatMap((f) => bundle[f].moduleIds.map((id) => id.replace(/\\/g, '/')))
    .filter((id) => id.startsWith(prefix) && secondStageFile(id.slice(prefix.length)))
    .map((id) => id.slice(prefix.length))
    .sort();
}

export function screenTypes(root: string): Plugin {
  const layerDir = resolve(root, 'src/layer');
  return {
    name: 'screen-types',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      for (const area of readdirSync(layerDir, { withFileTypes: true }))
        if (area.isDirectory()) this.addWatchFile(join(layerDir, area.name));
      return `export default ${JSON.stringify(screenTypeMap(layerDir))};`;
    },
    // A screen of the second stage imported from the login road would be downloaded with the page.
    generateBundle(_options, bundle) {
      const chunks = Object.fromEntries(
        Object.entries(bundle).filter((e): e is [string, Chunk] => e[1].type === 'chunk'),
      );
      const leaks = firstStageLeaks(chunks, layerDir);
      if (leaks.length > 0)
        this.error(`screenTypes: the page's first stage carries second-stage screens: ${leaks.join(', ')}`);
    },
    configureServer(server) {
      // A screen file added, removed or changed changes the map.
      const refresh = (file: string) => {
        if (!file.startsWith(layerDir)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
      server.watcher.on('change', refresh);
    },
  };
}
