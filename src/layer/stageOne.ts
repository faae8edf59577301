// The screens of the login road, loaded with the page; the lists are STAGE_ONE_AREAS, STAGE_ONE_SCREENS
// and STAGE_TWO_SCREENS of tools/screenTypes.ts.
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
