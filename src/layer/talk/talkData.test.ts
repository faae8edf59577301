/*
 * Checks that a pushed line's sender name and encoded text both lose invisible control and
 * direction characters on the way into a record, while its line breaks stay.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { talkInfoSchema } from '../../../protocol/gen/talk_pb';
import { codec } from '../../lib/net/codec';
import { pushedRecord } from './talkData';

describe('a pushed chat line', () => {
  it('drops control characters and direction overrides from its text and name, keeping line breaks', () => {
    const rec = pushedRecord(
      create(talkInfoSchema, {
        channel: '1',
        roleName: 'Pa\u202et\u0008',
        content: codec.getEncodeText('one\u2067\u202a two\u0001\nthree\u0085\r\nfour\u2069'),
      }),
    );
    // U+0085 goes too, being a control character, so "three" runs straight into the kept \r\n.
    expect(rec).toMatchObject({ role_name: 'Pat', content: 'one two\nthree\r\nfour' });
  });
});
