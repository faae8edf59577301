// The creation screens refuse at once a name the servers would refuse for what a chat line takes out.
import { describe, expect, it } from 'vitest';
import { NAMES } from '../common/lineText.fixture';
import { creationStep } from './guild/createRules';
import { checkChildName } from './home/nameRules';
import { checkRoleName } from './login/roleNames';

describe('a name checked before it is sent', () => {
  it.each(NAMES)('with %s, is sent only when a chat line keeps it whole', (_, name, ok) => {
    expect([
      checkRoleName(name, 10),
      creationStep(name, 10, 100),
      checkChildName(name, 10, () => false),
    ]).toEqual(
      ok
        ? [{ ok: true, name }, { kind: 'send', name }, { send: name }]
        : [
            { ok: false, tip: 'QV_CROLE_TIPS5' },
            { kind: 'toast', key: 'QV_CROLE_TIPS5' },
            { refuse: 'QV_CROLE_TIPS5' },
          ],
    );
  });
});
