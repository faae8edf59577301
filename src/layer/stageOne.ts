// The screens of the login road, loaded with the page; the list of areas is STAGE_ONE_AREAS.
import.meta.glob(
  ['./{base,comlayer,load,login,notice,setting,toast}/[A-Z]*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts'],
  {
    eager: true,
  },
);
