/*
 * Checks how the placeholder tokens of a text are filled, listed and told apart from markup tags.
 * Rows of text, fills and wanted result drive fillText, while tokensOf and markupOf are checked on
 * one mixed text each. The three share the same token set, so a new token form affects them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { type Fills, fillText, markupOf, tokensOf } from './placeholder';

describe('fillText', () => {
  // A list serves successive occurrences: with two "Mr." for three "<%sname>" the third finds no
  // value left and stays as written. "%d" does not fill "<%d>", because the bracketed form matches
  // first as a token of its own.
  it.each<[string, Fills, string]>([
    ['%d级', { '%d': 30 }, '30级'],
    ['Lv %d', { '%d': 0 }, 'Lv 0'],
    ['%d/%d', { '%d': [3, 5] }, '3/5'],
    ['<%rn>家的<%s>正在寻找联姻对象。', { '<%rn>': 'Vito', '<%s>': 'Lia' }, 'Vito家的Lia正在寻找联姻对象。'],
    [
      '<%s> of the <%rn> family is looking for a marriage partner.',
      { '<%rn>': 'Vito', '<%s>': 'Lia' },
      'Lia of the Vito family is looking for a marriage partner.',
    ],
    ['Spend %d Gems and %s?', { '%s': 'Ann', '%d': 100 }, 'Spend 100 Gems and Ann?'],
    ['Consume <%d> Gold', { '%d': 1 }, 'Consume <%d> Gold'],
    ['Consume <%d> Gold', { '<%d>': 100 }, 'Consume 100 Gold'],
    ['<%sname>, <%sname> and <%sname>', { '<%sname>': ['Mr.', 'Mr.'] }, 'Mr., Mr. and <%sname>'],
    ['no token here', { '%d': 1, '%s': 'x' }, 'no token here'],
    ['Share <%s>?', {}, 'Share <%s>?'],
  ])('%j with %j', (text, fills, want) => {
    expect(fillText(text, fills)).toBe(want);
  });

  it('inserts values literally: no "$" patterns, no tokens expanded inside a value', () => {
    expect(fillText('Hi <%rn>!', { '<%rn>': "$&$1$$$'" })).toBe("Hi $&$1$$$'!");
    // The pass never rescans inserted text, so the "%d" put in for "%s" survives while the text's
    // own "%d" becomes 5.
    expect(fillText('%s has %d', { '%s': '%d', '%d': 5 })).toBe('%d has 5');
    expect(fillText('<%rn> meets <%s>', { '<%rn>': '<%s>', '<%s>': 'Lia' })).toBe('<%s> meets Lia');
  });
});

describe('tokens and markup of a text', () => {
  it('tells bracketed tokens from bare ones and keeps their order', () => {
    expect(tokensOf('<%rn>家的<%s>: %d of <%d>, %s <%sname>')).toEqual([
      '<%rn>',
      '<%s>',
      '%d',
      '<%d>',
      '%s',
      '<%sname>',
    ]);
  });

  it('lists tags other than placeholders', () => {
    expect(markupOf('a<#Color1>b<E>c<M>d<%s>e')).toEqual(['<#Color1>', '<E>', '<M>']);
  });
});
