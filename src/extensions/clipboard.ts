// `copyToClipboard` of a text: puts it on the clipboard and shows "已复制" (or the caller's text).
import { ComToast } from '#/components/overlays/ComToast';
import { log } from '#/utils/log';

export async function copyToClipboard(text: string, okText = '已复制'): Promise<boolean> {
  try {
    await writeText(text);
    ComToast.showToast(okText);
    return true;
  } catch (error) {
    log('copyToClipboard failed', error);
    ComToast.showToast('复制失败');
    return false;
  }
}

async function writeText(text: string): Promise<void> {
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
