// The plain stand-ins of the dialogs and the toast, in the first bundle: drawn when antd-mobile's
// drawing code cannot be fetched (offline before it came, a newer build on the server) or is not
// here in time, so that a question is still asked, and answered before anything acts on it, and a
// message is still read. Plain elements with the app's look, no animation; texts shown as they
// are (the rich-text view is what could not be fetched).
import type { DialogSpec } from './ComAlert';
import { addPlainLayer } from './overlayRoot';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Shows the dialog over the app; a button closes it, then runs. */
export function openPlainDialog(spec: DialogSpec): void {
  const mask = element('div', 'com-plain-dialog');
  const card = element('div', 'com-plain-dialog__card');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', spec.label);
  if (spec.background) card.style.backgroundColor = spec.background;
  let focus: HTMLElement | undefined;
  if (spec.input) {
    const { input } = spec;
    const body = element('div', 'com-dialog__input');
    if (spec.title) body.append(element('div', 'com-dialog__input-title', spec.title));
    if (spec.message) body.append(element('div', 'com-dialog__input-message com-lines-10', spec.message));
    const field = element('textarea', 'com-plain-dialog__field');
    field.value = input.initial;
    field.placeholder = input.hintText;
    field.rows = 3;
    if (input.maxLength !== undefined) field.maxLength = input.maxLength;
    field.setAttribute('aria-label', spec.title ?? spec.message ?? input.hintText);
    field.addEventListener('input', () => input.onChange(field.value));
    const box = element('div', 'com-dialog__field');
    box.append(field);
    body.append(box);
    card.append(body);
    focus = field;
  } else {
    const texts = element('div', 'com-dialog__texts');
    if (spec.title) texts.append(element('div', 'com-dialog__title com-lines-10', spec.title));
    if (spec.message) texts.append(element('div', 'com-dialog__message com-lines-10', spec.message));
    card.append(texts);
  }
  let answered = false;
  const remove = addPlainLayer(mask);
  const finish = (run: () => void) => {
    if (answered) return;
    answered = true;
    remove();
    run();
  };
  const row = element('div', 'com-dialog__buttons');
  for (const button of spec.buttons) {
    const tap = element('button', `com-plain-dialog__button com-plain-dialog__button--${button.kind}`, button.label);
    tap.type = 'button';
    tap.addEventListener('click', () => finish(button.run));
    row.append(tap);
    if (button.kind === 'ok') focus ??= tap;
  }
  card.append(row);
  mask.append(card);
  mask.addEventListener('click', (event) => {
    if (event.target === mask && spec.closeOnMaskClick) finish(spec.onOutside);
  });
  focus?.focus({ preventScroll: true });
}

let shownToast: (() => void) | undefined;

/** Shows the message in the middle of the screen for `duration` ms, in place of the one showing. */
export function showPlainToast(msg: string, duration: number): void {
  shownToast?.();
  const layer = element('div', 'com-plain-toast');
  const pill = element('span', 'com-toast__pill com-lines-20', msg);
  pill.setAttribute('role', 'status');
  layer.append(pill);
  const remove = addPlainLayer(layer);
  const timer = setTimeout(() => close(), duration);
  const close = () => {
    clearTimeout(timer);
    remove();
    if (shownToast === close) shownToast = undefined;
  };
  shownToast = close;
}
