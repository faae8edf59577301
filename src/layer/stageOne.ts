// The screens of the login road, loaded with the page; the lists are STAGE_ONE_AREAS and
// STAGE_ONE_SCREENS of tools/screenTypes.ts.
import.meta.glob(
  [
    './{base,load,login,notice,toast}/[A-Z]*.ts',
    './setting/LanLayer.ts',
    '!./**/*.test.ts',
    '!./**/*.fixture.ts',
  ],
  { eager: true },
);
