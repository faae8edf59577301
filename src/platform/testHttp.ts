// Test helper: web requests that a test answers by hand.
import { type HttpRequestLike, QVRequest } from '../lib/net/QVRequest';

export class HandRequest implements HttpRequestLike {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  responseText = '';
  url = '';
  private fns: Record<string, ((ev: Event) => void)[]> = {};
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  send() {
    sent.push(this);
  }
  addEventListener(type: string, fn: (ev: Event) => void) {
    this.fns[type] = [...(this.fns[type] ?? []), fn];
  }
  answer(text: string, status = 200) {
    this.status = status;
    this.responseText = text;
    for (const f of this.fns.load ?? []) f(new Event('load'));
  }
  fail() {
    for (const f of this.fns.error ?? []) f(new Event('error'));
  }
}

const sent: HandRequest[] = [];
const real = QVRequest.create;

/** Routes every QVRequest to hand-answered requests; returns the list of those sent. */
export function installHandRequests(): HandRequest[] {
  sent.length = 0;
  QVRequest.create = () => new HandRequest();
  return sent;
}

export function removeHandRequests(): void {
  QVRequest.create = real;
}
