// What the exchange-code pages say and copy; the validity rule itself lives with the model.
import { ComToast } from '#/components/overlays/ComToast';
import { writeToClipboard } from '#/extensions/clipboard';
import { isExchangeCodeValid, type TbExchangeCode } from '#/store/models/reward/tbExchangeCode';
import { log } from '#/utils/log';

export const kCopiedToast = '兑换码复制成功，赶快发送给好友吧(^_^)';

/** Copies a code for sending to friends; an invalid code is refused and the clipboard stays. */
export async function copyExchangeCode(code: TbExchangeCode, now: number = Date.now()): Promise<boolean> {
  if (!isExchangeCodeValid(code, now)) {
    ComToast.showToast('该兑换码已无效');
    return false;
  }
  return copyCodeText(code.code ?? '');
}

/** Puts a code's text on the clipboard with the page's own toast. */
export async function copyCodeText(text: string): Promise<boolean> {
  try {
    await writeToClipboard(text);
  } catch (error) {
    log('copy exchange code failed', error);
    ComToast.showToast('复制失败');
    return false;
  }
  ComToast.showToast(kCopiedToast);
  return true;
}

/**
 * Runs an action at most once at a time: a second tap while the first one's request is under way
 * does nothing.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
