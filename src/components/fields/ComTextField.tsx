// The labelled form field: an optional view before it, the text field, an optional view after
// it, in a padded box. Without `maxLines` the field grows with its text and offers the
// multi-line keyboard; with `maxLines` 1 it is a one-line field.
import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

import { insetsCss, type Insets } from '#/components/buttons/OpacityButton';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { closeKeyboard, listenTapOutside } from './closeKeyboard';
import type { ComTextController } from './comTextController';
import './fields.css';

export type ComTextFieldProps = {
  controller: ComTextController;
  placeholder?: string;
  /** Shown before the field (the registration pages put their label here). */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Decoration of the surrounding box; when given, `color` is not used. */
  decoration?: CSSProperties;
  padding?: Insets;
  /** Fill of the box, used only without `decoration`. */
  color?: string;
  /** Maximum number of lines; absent means no limit. */
  maxLines?: number;
  minLines?: number;
  /** The field's accessible name when no placeholder or visible label names it. */
  ariaLabel?: string;
};

// Text in headlineLarge; the hint in headlineSmall (the same size and weight) coloured inputHint.
const textStyle = varTextTheme.headlineLarge;

const fieldVars = {
  '--font-size': `${textStyle.fontSize}px`,
  '--color': textStyle.color,
  '--placeholder-color': colorVar.inputHint,
  fontWeight: textStyle.fontWeight,
  fontFamily: textStyle.fontFamily,
} as CSSProperties;

export function ComTextField({
  controller,
  placeholder,
  prefix,
  suffix,
  decoration,
  padding,
  color,
  maxLines,
  minLines,
  ariaLabel,
}: ComTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const boxRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<InputRef>(null);
  const areaRef = useRef<TextAreaRef>(null);
  const singleLine = maxLines === 1;

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return listenTapOutside(box, () => closeKeyboard(box));
  }, []);

  useEffect(() => {
    const element = singleLine ? inputRef.current?.nativeElement : areaRef.current?.nativeElement;
    if (!element) return;
    if (ariaLabel) element.setAttribute('aria-label', ariaLabel);
    else element.removeAttribute('aria-label');
  }, [ariaLabel, singleLine]);

  const box: CSSProperties = decoration ? { ...decoration } : { backgroundColor: color };
  const onChange = (value: string) => {
    controller.update(value);
  };
  const done = () => closeKeyboard(boxRef.current);

  return (
    <div ref={boxRef} className="com-text-field" style={{ ...box, padding: insetsCss(padding) }}>
      {prefix !== undefined && prefix !== null && <div className="com-text-field__side">{prefix}</div>}
      <div className="com-text-field__field" style={fieldVars}>
        {singleLine ? (
          <Input ref={inputRef} value={text} placeholder={placeholder} onChange={onChange} onEnterPress={done} enterKeyHint="done" type="text" />
        ) : (
          <TextArea
            ref={areaRef}
            value={text}
            placeholder={placeholder}
            onChange={onChange}
            rows={minLines ?? 1}
            autoSize={{ minRows: minLines ?? 1, ...(maxLines !== undefined && { maxRows: maxLines }) }}
          />
        )}
      </div>
      {suffix !== undefined && suffix !== null && <div className="com-text-field__side">{suffix}</div>}
    </div>
  );
}
