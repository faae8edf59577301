/*
 * Checks which screen files count as second-stage and that the first stage's chunks are searched
 * for them. secondStageFile judges single paths by area, screen lists and file name.
 * firstStageLeaks applies it to a small hand-made bundle, following imports from the client's
 * chunk.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstStageLeaks, secondStageFile } from './screenTypes';

describe('what the first stage may carry', () => {
  // The screen lists outrank the area: ChoiceRole is second-stage inside login, LanLayer
  // first-stage inside setting.
  it.each([
    ['comlayer/ItemTipLayer.ts', true],
    ['hero/HeroLayer.ts', true],
    ['toast/FloatRwd.ts', true],
    ['login/ChoiceRole.ts', true],
    ['toast/Toast.ts', false],
    ['login/LoginLayer.ts', false],
    ['setting/LanLayer.ts', false],
    // Plain modules beside the screens go where their importers go.
    ['comlayer/dialogParts.ts', false],
    ['stageOne.ts', false],
  ])('%s is a second-stage file: %s', (file, second) => {
    expect(secondStageFile(file)).toBe(second);
  });

  it("names the second-stage screens in the client's chunks and in those they import, not the rest", () => {
    const chunk = (fileName: string, imports: string[], moduleIds: string[], facadeModuleId = '') =>
      ({ fileName, imports, moduleIds, facadeModuleId }) as unknown as Rollup.OutputChunk;
    const layer = '/w/src/layer';
    const bundle = Object.fromEntries(
      [
        chunk(
          'client.js',
          ['shared.js'],
          ['/w/src/platform/client.ts', `${layer}/login/LoginLayer.ts`],
          '/w/src/platform/client.ts',
        ),
        chunk('shared.js', [], [`${layer}/comlayer/ItemTipLayer.ts`, `${layer}/comlayer/dialogParts.ts`]),
        chunk('stageTwo.js', ['shared.js'], [`${layer}/hero/HeroLayer.ts`]),
        chunk('kit.js', [], [`${layer}/pack/PackLayer.ts`]),
      ].map((c) => [c.fileName, c]),
    );
    // client.js leads to shared.js, which carries ItemTipLayer; dialogParts there is not
    // capitalised, and client.js reaches neither stageTwo.js nor kit.js.
    expect(firstStageLeaks(bundle, layer)).toEqual(['comlayer/ItemTipLayer.ts']);
  });
});
