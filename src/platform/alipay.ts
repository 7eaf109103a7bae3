// The Alipay SDK: pay with a server-signed order string, and the stream of pay results
// (`resultStatus` "9000" is a paid order).
//
// A browser has no Alipay: `pay` fails with "支付宝在此环境不可用". Tests swap in a fake through
// `setAlipayForTests`; browser tests reach it through `window.quonPlatformTest.alipay(script)`.
import { installPlatformTestHook } from './platformTestHook';

export interface AlipayResult {
  resultStatus: number;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  /** Hands the order to Alipay; the outcome comes later on `listen`. */
  pay(orderString: string, options?: { dynamicLaunch?: boolean; showLoading?: boolean }): Promise<void>;
  listen(listener: (result: AlipayResult) => void): () => void;
}

export class AlipayNotAvailableError extends Error {
  readonly code = 'not_available';
  constructor() {
    super('支付宝在此环境不可用');
    this.name = 'AlipayNotAvailableError';
  }
}

export const browserAlipay: AlipaySdk = {
  pay: () => Promise.reject(new AlipayNotAvailableError()),
  listen: () => () => {},
};

let current: AlipaySdk = browserAlipay;

// Listeners hang on the module, not on one SDK object, so a page that listens keeps hearing the
// results after a test swaps the SDK in.
const listeners = new Set<(result: AlipayResult) => void>();
const dispatch = (result: AlipayResult) => {
  for (const listener of [...listeners]) listener(result);
};
let unbind = current.listen(dispatch);

const facade: AlipaySdk = {
  pay: (orderString, options) => current.pay(orderString, options),
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function alipaySdk(): AlipaySdk {
  return facade;
}

export function setAlipayForTests(fake: AlipaySdk | undefined): void {
  unbind();
  current = fake ?? browserAlipay;
  unbind = current.listen(dispatch);
}

/** A fake that answers every payment with `result`, in a later task as the real one does. */
export interface AlipayScript {
  result?: AlipayResult;
}

export function scriptedAlipay(script: AlipayScript): AlipaySdk & { calls: string[] } {
  const listeners = new Set<(result: AlipayResult) => void>();
  const calls: string[] = [];
  return {
    calls,
    pay: async (orderString) => {
      calls.push(`pay:${orderString}`);
      const result = script.result;
      if (result) {
        setTimeout(() => {
          for (const listener of [...listeners]) listener(result);
        }, 0);
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

installPlatformTestHook('alipay', (script: AlipayScript) => setAlipayForTests(scriptedAlipay(script)));
