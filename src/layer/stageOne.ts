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

installStageTwo(() => import('./stageTwo'));
