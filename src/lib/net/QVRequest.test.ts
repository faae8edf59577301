/*
 * Exercises QVRequest without a network by swapping its request factory for a scripted fake. Each
 * QVRequest makes its platform request while being constructed, so the factory must be replaced
 * before `new QVRequest()`, and `FakeRequest.last` then points at the newest one. A test calls
 * `request`, sets the status and text on the fake, and fires an event to play the server's part.
 * Logs are captured so that their content can be checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { QVSETTING } from '../../platform/QVSETTING';
import { type HttpRequestLike, QVRequest } from './QVRequest';

class FakeRequest implements HttpRequestLike {
  static last: FakeRequest;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent = false;
  private fns: Record<string, ((ev: Event) => void)[]> = {};
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(n: string, v: string) {
    this.headers[n] = v;
  }
  send() {
    this.sent = true;
  }
  /**
   * Adds to the handlers of a type instead of replacing them, as the platform does, so a doubled
   * subscription would show as a second callback.
   */
  addEventListener(type: string, fn: (ev: Event) => void) {
    this.fns[type] = [...(this.fns[type] ?? []), fn];
  }
  /**
   * Runs the handlers synchronously, so a test can check the callback right after firing.
   */
  fire(type: string, ev: Event = new Event(type)) {
    for (const f of this.fns[type] ?? []) f(ev);
  }
}

const real = QVRequest.create;
let logs: string[];
beforeEach(() => {
  QVRequest.create = () => new FakeRequest();
  logs = [];
  vi.spyOn(QVFunc, 'printLog').mockImplementation((v) => void logs.push(String(v)));
});
afterEach(() => {
  QVRequest.create = real;
  // The setting is shared module state; left on, it would let plain http through in later tests.
  QVSETTING.QV_ALLOW_INSECURE = false;
  vi.restoreAllMocks();
});

describe('web GET', () => {
  it('calls back once with 1 and the body, and never traces the body', () => {
    const r = new QVRequest<string>();
    const cb = vi.fn();
    r.request('https://web.example/token?code=x', cb, 'me');
    const x = FakeRequest.last;
    expect(x.opened).toEqual(['GET', 'https://web.example/token?code=x']);
    expect(x.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(cb).not.toHaveBeenCalled();
    x.status = 200;
    x.responseText = '{"access_token":"SECRET"}';
    x.fire('load');
    expect(cb).toHaveBeenCalledOnce();
    expect(cb).toHaveBeenCalledWith('me', 1, '{"access_token":"SECRET"}');
    expect(r._bLoad).toBe(true);
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  it.each([
    ['a network failure', (x: FakeRequest) => x.fire('error')],
    [
      'an error status',
      (x: FakeRequest) => {
        // An HTTP error still arrives as `load`; `onLoad` sees 500 outside 200 to 299 and hands
        // over to `onError`.
        x.status = 500;
        x.responseText = 'oops';
        x.fire('load');
      },
    ],
  ])('calls back once with 0 on %s and keeps no content', (_n, fail) => {
    const r = new QVRequest<null>();
    const cb = vi.fn();
    r.request('https://web.example/a', cb, null);
    fail(FakeRequest.last);
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0][1]).toBe(0);
    expect(r._content).toBeNull();
    expect(r._bError).toBe(true);
  });

  it('completes without a callback', () => {
    const r = new QVRequest();
    r.request('https://web.example/a');
    FakeRequest.last.status = 200;
    expect(() => FakeRequest.last.fire('load')).not.toThrow();
    expect(r._bLoad).toBe(true);
  });

  it('refuses plain http unless the setting allows it, reporting later', async () => {
    const cb = vi.fn();
    const r = new QVRequest();
    r.request('http://web.example/a', cb);
    expect(cb).not.toHaveBeenCalled();
    // The refusal was queued as a microtask inside `request`, so it runs before this await
    // resumes.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith(undefined, 0, expect.any(Error));
    QVSETTING.QV_ALLOW_INSECURE = true;
    const s = new QVRequest();
    s.request('http://127.0.0.1:8080/a', cb);
    expect(FakeRequest.last.opened).toEqual(['GET', 'http://127.0.0.1:8080/a']);
  });

  it('traces progress as a whole percentage', () => {
    new QVRequest().request('https://web.example/a');
    // A plain Event has no `loaded` or `total`, so they are added; 100 * 1 / 3 is 33.33, floored
    // to 33.
    FakeRequest.last.fire('progress', Object.assign(new Event('progress'), { loaded: 1, total: 3 }));
    expect(logs).toContain('get progress : 33%');
  });
});
