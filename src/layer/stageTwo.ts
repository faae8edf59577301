// Every other screen and every table, fetched once the login screen shows. Test helpers are named
// *.fixture.ts so that they never reach a page.
import '../config/all';
import '../common/language/GameTexts';
// Screens of stage-one areas that wait for stage two: a negative pattern of the glob below would win over
// a positive one naming them.
import './toast/FloatRwd';
import './toast/PushNotice';
import './login/CreateRoleLayer';
import './login/ChoiceRole';

import.meta.glob(
  [
    './*/[A-Z]*.ts',
    '!./{base,load,login,notice,toast}/**',
    '!./setting/LanLayer.ts',
    '!./**/*.test.ts',
    '!./**/*.fixture.ts',
  ],
  { eager: true },
);
