/*
 * Runs downloadFile with a replaced picture loader, so no picture is fetched. Each test sets its
 * own loader, because setLoader keeps the last one and restoring the mocks does not put the former
 * one back.
 */
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { HtmlManager } from './HtmlManager';

afterEach(() => vi.restoreAllMocks());

describe('HtmlManager.downloadFile', () => {
  it('loads address and name and calls back on the object', async () => {
    const seen: string[] = [];
    HtmlManager.setLoader(async (url) => {
      seen.push(url);
      return Texture.WHITE;
    });
    const owner = { got: null as Texture | null };
    HtmlManager.downloadFile('https://img.example/head/', '?tag=2026-12-26', (o, t) => (o.got = t), owner);
    // The callback comes through a promise, after downloadFile has returned, hence the wait.
    await vi.waitFor(() => expect(owner.got).toBe(Texture.WHITE));
    expect(seen).toEqual(['https://img.example/head/?tag=2026-12-26']);
  });

  // The first and third addresses fail the scheme test. The second has a valid scheme, so its
  // refusal comes from QVRequest.allowed.
  it.each([
    ['javascript:alert(1)', ''],
    ['http://img.example/', 'a.png'],
    ['', 'a.png'],
  ])('refuses %j + %j', (address, name) => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const load = vi.fn(async () => Texture.WHITE);
    HtmlManager.setLoader(load);
    HtmlManager.downloadFile(address, name, () => {}, null);
    expect(load).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
  });

  it('logs a failed load and does not call back', async () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    HtmlManager.setLoader(async () => {
      throw new Error('decode failed');
    });
    const cb = vi.fn();
    HtmlManager.downloadFile('https://img.example/', 'a.png', cb, null);
    // Waits for the log line first; only then does the missing callback prove anything.
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('HtmlManager.downloadFile: decode failed'));
    expect(cb).not.toHaveBeenCalled();
  });
});
