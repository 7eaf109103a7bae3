// The dialogs' plain stand-in, which comes with the dialogs' front (ComAlert.tsx): drawn when
// antd-mobile's dialog cannot be fetched (offline before it came, a newer build on the server) or
// is not here in time, so a question is still asked, and answered before anything acts on it.
// Plain elements with the app's look, no animation; texts shown as they are (the rich-text view
// is what could not be fetched).
import type { DialogSpec } from './ComAlert';
import { addPlainLayer } from './overlayRoot';
import { element } from './plainToast';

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
