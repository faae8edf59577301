import { QVFunc } from '../../common/QVFunc';
import { QVSETTING } from '../../platform/QVSETTING';

export type RequestFunc<O> = (object: O, state: 0 | 1, content: unknown) => void;

/** The part of the platform's HTTP request that a GET for text needs. */
export interface HttpRequestLike {
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly responseText: string;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(): void;
  addEventListener(type: 'load' | 'error' | 'progress', fn: (ev: ProgressEvent | Event) => void): void;
}

/** One web GET whose text goes to a callback: func(object, 1, text) on success, func(object, 0, report) on failure. */
export class QVRequest<O = unknown> {
  /** Makes the platform's request; replaced in tests. */
  static create: () => HttpRequestLike = () => new XMLHttpRequest();

  _request: HttpRequestLike = QVRequest.create();
  _func: RequestFunc<O> | null = null;
  _object: O | undefined = undefined;
  _bLoad = false;
  _bError = false;
  _content: string | null = null;
  _event: unknown = null;

  request(url: string, func?: RequestFunc<O> | null, object?: O): void {
    this._bLoad = false;
    this._bError = false;
    this._func = func ?? null;
    this._object = object;
    if (!QVRequest.allowed(url)) {
      // Reported later, as every answer is, never during the call.
      queueMicrotask(() => this.onError(new Error('QVRequest: only https addresses are fetched')));
      return;
    }
    const r = this._request;
    r.responseType = 'text';
    r.open('GET', url);
    r.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    r.addEventListener('load', () => this.onLoad());
    r.addEventListener('error', (ev) => this.onError(ev));
    r.addEventListener('progress', (ev) => this.onProgress(ev as ProgressEvent));
    r.send();
  }

  /** https, or http where the setting allows plain addresses (the loopback stand-ins). */
  static allowed(url: string): boolean {
    try {
      const u = new URL(url, globalThis.location?.href);
      return u.protocol === 'https:' || (u.protocol === 'http:' && QVSETTING.QV_ALLOW_INSECURE);
    } catch {
      return false;
    }
  }

  private onLoad(): void {
    const r = this._request;
    // An error status carries an error page, not the answer.
    if (r.status !== 0 && (r.status < 200 || r.status > 299)) {
      this.onError(new Error(`QVRequest: status ${r.status}`));
      return;
    }
    const text = r.responseText ?? '';
    // Answers may hold tokens: only their size is traced.
    QVFunc.printLog(`get complete : ${text.length} characters`);
    this._bLoad = true;
    this._content = text;
    this._func?.(this._object as O, 1, text);
  }

  private onError(ev: unknown): void {
    QVFunc.printLog(`get error : ${ev instanceof Error ? ev.message : String((ev as Event)?.type ?? ev)}`);
    this._bLoad = false;
    this._bError = true;
    this._content = null;
    this._event = ev;
    this._func?.(this._object as O, 0, ev);
  }

  private onProgress(ev: ProgressEvent): void {
    if (ev.total > 0) QVFunc.printLog(`get progress : ${Math.floor((100 * ev.loaded) / ev.total)}%`);
  }
}
