// The editor's text field: a real multi-line textarea (the browser keeps the caret, Chinese input
// composition and its selection menu) with the highlighted runs drawn under it by rich-textarea.
// Deleting into a special run removes the whole run. Finishing the edit or a tap outside closes
// the keyboard.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { RichTextarea, type RichTextareaHandle } from 'rich-textarea';

import { closeKeyboard, listenTapOutside } from '#/components/fields/closeKeyboard';

import type { MyTextEditingController } from './myTextEditingController';
import { createSpecialText, kSpecialRunColor, wholeRunDeletion } from './specialText';

export type MyMixedTextFieldProps = {
  controller: MyTextEditingController;
  onChanged?: (text: string) => void;
  hintText?: string;
  fillColor?: string;
  minLines?: number;
  maxLines?: number;
  height?: number;
  textStyle?: CSSProperties;
  ariaLabel?: string;
};

export function MyMixedTextField({
  controller,
  onChanged,
  hintText,
  fillColor,
  minLines = 8,
  maxLines = 100,
  height = 130,
  textStyle,
  ariaLabel,
}: MyMixedTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const field = useRef<RichTextareaHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  useEffect(() => {
    let frame = 0;
    const unbind = controller.bindField({
      onChanged: (t) => latest.current?.(t),
      scrollCaretIntoView: () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          const element = field.current;
          const selection = controller.selection;
          if (!element || !selection) return;
          // Focus brings the caret's line into view inside the field, the field into the page.
          element.focus();
          element.setSelectionRange(selection.start, selection.end);
          box.current?.scrollIntoView?.({ block: 'nearest' });
        });
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      unbind();
    };
  }, [controller]);

  // The controller's caret after an insert, into the textarea.
  useLayoutEffect(() => {
    const element = field.current;
    const selection = controller.selection;
    if (!element || !selection) return;
    if (element.selectionStart !== Math.min(selection.start, selection.end) || element.selectionEnd !== Math.max(selection.start, selection.end)) {
      element.setSelectionRange(Math.min(selection.start, selection.end), Math.max(selection.start, selection.end));
    }
  }, [controller, text]);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.isComposing || !event.inputType.startsWith('delete')) return;
      const runs = createSpecialText(controller.text, controller.extras);
      const range = wholeRunDeletion(runs, element.selectionStart, element.selectionEnd, event.inputType);
      if (!range) return;
      event.preventDefault();
      const [from, to] = range;
      const next = controller.text.slice(0, from) + controller.text.slice(to);
      controller.setValue(next, { start: from, end: from });
      latest.current?.(next);
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, [controller]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return listenTapOutside(element, () => closeKeyboard(element));
  }, []);

  const readSelection = () => {
    const element = field.current;
    if (element) controller.setSelection({ start: element.selectionStart, end: element.selectionEnd });
  };

  return (
    <div ref={box} className="mixed-text-field" style={{ height, backgroundColor: fillColor }}>
      <RichTextarea
        ref={field}
        className="mixed-text-field__input"
        value={text}
        rows={Math.min(minLines, maxLines)}
        placeholder={hintText}
        aria-label={ariaLabel ?? hintText}
        style={{ ...textStyle, width: '100%', height }}
        onChange={(event) => {
          const element = event.currentTarget;
          controller.setValue(element.value, { start: element.selectionStart, end: element.selectionEnd });
          latest.current?.(element.value);
        }}
        onSelect={readSelection}
        onKeyDown={(event) => {
          // The keyboard's "done" on a one-line keyboard; Enter itself writes a new line.
          if (event.key === 'Escape') closeKeyboard(box.current);
        }}
      >
        {(value) =>
          createSpecialText(value, controller.extras).map((run) =>
            run.special ? (
              <span key={run.start} style={{ color: kSpecialRunColor }} data-special-run>
                {run.text}
              </span>
            ) : (
              <span key={run.start}>{run.text}</span>
            ),
          )
        }
      </RichTextarea>
    </div>
  );
}
