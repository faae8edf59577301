/*
 * Checks the text and position of the start-up progress label, first with its opening tip and then
 * as counts come in.
 */
import { describe, expect, it } from 'vitest';
import { installLanguage } from '../../config/language';
import { LoadingUI } from './LoadingUI';

describe('LoadingUI', () => {
  it('starts with the loading tip at the centre and replaces its whole text at each step', () => {
    installLanguage(3);
    const ui = new LoadingUI();
    ui.initView(750, 1334);
    const label = ui._label;
    expect(label?.getText()).toBe('Loading resources with all our might. Just hang on a little more...');
    // Half of the 750 by 1334 size given to initView.
    expect([label?.getPositionX(), label?.getPositionY()]).toEqual([375, 667]);
    ui.onProgress(3, 7);
    expect(label?.getText()).toBe('Loading...3/7');
    ui.onProgress(7, 7);
    expect(label?.getText()).toBe('Loading...7/7');
  });
});
