// Every other screen and every table, fetched once the login screen shows. Test helpers are named
// *.fixture.ts so that they never reach a page.
import '../config/all';
import '../common/language/GameTexts';

import.meta.glob(
  [
    './*/[A-Z]*.ts',
    '!./{base,load,login,notice,toast}/**',
    '!./setting/LanLayer.ts',
    './toast/{FloatRwd,PushNotice}.ts',
    '!./**/*.test.ts',
    '!./**/*.fixture.ts',
  ],
  { eager: true },
);
