// The screens of the login road, loaded with the page, and the fetch of the rest; the lists are
// STAGE_ONE_AREAS, STAGE_ONE_SCREENS and STAGE_TWO_SCREENS of tools/screenTypes.ts.
import { installStageTwo } from './registry';

import.meta.glob(
  [
    './{base,load,login,notice,toast}/[A-Z]*.ts',
    './setting/LanLayer.ts',
    '!./toast/{FloatRwd,PushNotice}.ts',
    '!./login/{CreateRoleLayer,ChoiceRole}.ts',
    '!./**/*.test.ts',
    '!./**/*.fixture.ts',
  ],
  { eager: true },
);

/** The address the page names for the second stage's chunk (`tools/stageTwoAddress.ts`), if it does. */
function stageTwoAddress(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLMetaElement>('meta[name="qv-stage-two"]')?.content || null;
}

// A browser may keep a failed module fetch for its address and fail a second import of it unasked, so
// each later try asks for the chunk by an address of its own.
let tries = 0;
installStageTwo((again) => {
  const address = again ? stageTwoAddress() : null;
  if (address) tries++;
  return address ? import(/* @vite-ignore */ `${address}?again=${tries}`) : import('./stageTwo');
});
