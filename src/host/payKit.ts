// The web host's payment kit: the stand-in of the phone's store billing. It charges through the stand-in
// store's endpoints and answers each call with one "paySdkCallback" text, as the native kit does.
import { pick, readOverrides } from '../platform/overrides';

/** The kit's store: a JSON POST to one of its endpoints; null when the store cannot be reached. */
export type StorePost = (
  path: string,
  body: Record<string, unknown>,
) => Promise<Record<string, unknown> | null>;

/** The store's address; without it the kit answers nothing, as a plain browser has no kit. */
export const storeHost = (): string => pick(readOverrides(), 'QV_STORE_HOST', '');

export function storeOver(host: string): StorePost | null {
  if (!host) return null;
  const base = host.replace(/\/+$/, '');
  return async (path, body) => {
    try {
      const r = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
      if (!r.ok) return null;
      const v = await r.json();
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
}

/** The kit's answer text: "msg_type", "ret" and, with a purchase, "token". */
export const kitText = (msgType: number, ret: number, token?: string): string =>
  JSON.stringify(token === undefined ? { msg_type: msgType, ret } : { msg_type: msgType, ret, token });

const SERVICE_TIMED_OUT = 2;
const NO_PAYMENT_INFO = 11;

export const PAY_CALLS = [
  'paySdkInit',
  'sdkPayOrder',
  'sdkPayHistoryOrder',
  'sdkPayComsume',
  'sdkPayEnd',
] as const;

export class PayKit {
  constructor(
    private readonly store: StorePost | null,
    private readonly device: () => string,
    /** Hands an answer text to "paySdkCallback", between frames. */
    private readonly answer: (text: string) => void,
  ) {}

  /** Whether the call is one of the kit's. */
  static handles(name: string): boolean {
    return (PAY_CALLS as readonly string[]).includes(name);
  }

  call(name: string, text: string): void {
    const store = this.store;
    if (!store) return;
    switch (name) {
      case 'paySdkInit':
        return this.answer(kitText(1, 1));
      case 'sdkPayOrder':
        return void this.ask(store, '/store/order', { sku: text });
      case 'sdkPayHistoryOrder':
        return void this.ask(store, '/store/history', {});
      case 'sdkPayComsume':
        return void this.ask(store, '/store/consume', { token: text });
    }
  }

  /** One store request; its answer becomes a "msg_type" 2 text. */
  private async ask(store: StorePost, path: string, body: Record<string, unknown>): Promise<void> {
    const got = await store(path, { ...body, device: this.device() });
    if (!got) return this.answer(kitText(2, path === '/store/order' ? SERVICE_TIMED_OUT : NO_PAYMENT_INFO));
    const ret = Number(got.ret);
    const token = typeof got.token === 'string' ? got.token : undefined;
    this.answer(kitText(2, Number.isInteger(ret) ? ret : NO_PAYMENT_INFO, ret === 1 ? token : undefined));
  }
}
