// The creation screens refuse at once a name the servers would refuse for what a chat line takes out, or for
// a forbidden word; a name like a taken one goes to the server, which alone knows the names taken.
import { describe, expect, it } from 'vitest';
import { NAMES } from '../common/lineText.fixture';
import { checkIllegalCharacter } from '../common/wordFilter';
import { creationStep } from './guild/createRules';
import { checkChildName } from './home/nameRules';
import { checkRoleName } from './login/roleNames';

const REFUSED = {
  hidden: 'QV_CROLE_TIPS5',
  forbidden: 'QV_TALKLAYER_TEXT4',
} as const;

describe('a name checked before it is sent', () => {
  it.each(NAMES)(
    'with %s, is sent only when a chat line keeps it whole and it holds no forbidden word',
    (_, name, fate) => {
      const got = [
        checkRoleName(name, 10),
        creationStep(name, 10, 100),
        checkChildName(name, 10, (t) => checkIllegalCharacter(t, true)),
      ];
      if (fate === 'kept' || fate === 'lookalike')
        expect(got).toEqual([{ ok: true, name }, { kind: 'send', name }, { send: name }]);
      else
        expect(got).toEqual([
          { ok: false, tip: REFUSED[fate] },
          { kind: 'toast', key: REFUSED[fate] },
          { refuse: REFUSED[fate] },
        ]);
    },
  );
});
