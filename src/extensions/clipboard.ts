// `copyToClipboard` of a text: puts it on the clipboard and shows "已复制" (or the caller's text).
// Pages with a toast of their own (the exchange codes) write through `writeToClipboard`.
import { ComToast } from '#/components/overlays/ComToast';
import { log } from '#/utils/log';

export async function copyToClipboard(text: string, okText = '已复制'): Promise<boolean> {
  try {
    await writeToClipboard(text);
    ComToast.showToast(okText);
    return true;
  } catch (error) {
    log('copyToClipboard failed', error);
    ComToast.showToast('复制失败');
    return false;
  }
}

/** Puts the text on the clipboard, without a toast; fails when the browser refuses. */
export async function writeToClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Pages served over plain http have no clipboard API: fall back to a selected text field.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const ok = document.execCommand('copy');
  field.remove();
  if (!ok) throw new Error('the browser refused to copy');
}
