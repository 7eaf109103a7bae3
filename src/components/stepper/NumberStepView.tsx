// The quantity control of the cart rows and of the goods variant sheet: a bordered box
// with a minus button, a number field and a plus button. The view keeps its own value after it
// starts; the parent hears of changes only through `onChanged`.
import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { closeKeyboard, listenTapOutside } from '#/components/fields/closeKeyboard';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachLeftLine, attachRightLine } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { stepCommit, stepMinus, stepPlus } from './stepRules';
import './stepper.css';

export type NumberStepViewProps = {
  /** The value shown when the view starts; read once. */
  number: number;
  min: number;
  max: number;
  width: number;
  height: number;
  onChanged?: (value: number) => void;
};

export function NumberStepView({ number, min, max, width, height, onChanged }: NumberStepViewProps) {
  const [state, setState] = useState(() => ({ number, text: String(number) }));
  const boxRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<InputRef>(null);
  const line = kConsts.lineHeight;
  const btnWidth = width * 0.3;
  const innerHeight = height - 2 * line;

  // A tap outside the stepper closes the keyboard and commits nothing: the field shows the value
  // in force again, so it never shows a count that the parent does not have. Minus and plus are
  // inside: they step from what was typed.
  useEffect(() => {
    const box = boxRef.current;
    const field = fieldRef.current;
    if (!box || !field) return;
    return listenTapOutside(box, () => {
      closeKeyboard(field);
      setState((s) => ({ ...s, text: String(s.number) }));
    });
  }, []);

  const show = (value: number) => {
    setState({ number: value, text: String(value) });
    onChanged?.(value);
  };

  const onMinusButton = () => {
    const next = stepMinus(state.text, min, max);
    if (next !== undefined) show(next);
  };

  const onAddButton = () => {
    const next = stepPlus(state.text, min, max);
    if (next !== undefined) show(next);
  };

  const commit = () => {
    show(stepCommit(state.text, min, max));
    closeKeyboard(fieldRef.current);
  };

  const textStyle = height > 36 ? varTextTheme.labelLarge : varTextTheme.titleMedium;
  const fieldVars = {
    '--font-size': `${textStyle.fontSize}px`,
    '--color': textStyle.color,
    '--text-align': 'center',
    fontWeight: textStyle.fontWeight,
    fontFamily: textStyle.fontFamily,
  } as CSSProperties;

  const button = (code: number, lit: boolean, label: string, onTap: () => void) => (
    <ComIconButton
      iconData={code}
      iconSize={height * 0.5}
      iconColor={lit ? colorVar.primary : colorVar.labelText}
      minWidth={btnWidth}
      height={innerHeight}
      padding={0}
      ariaLabel={label}
      onTap={onTap}
      style={{ width: btnWidth }}
    />
  );

  return (
    <div
      ref={boxRef}
      className="number-step-view"
      data-testid="number-step"
      style={{ width, height, border: `${line}px solid ${colorVar.labelText}` }}
    >
      {attachRightLine(button(RbGlyph.remove, state.number > min, '减少', onMinusButton), { color: colorVar.labelText })}
      <div ref={fieldRef} className="number-step-view__field" style={{ width: width - 2 * btnWidth - 2 * line, ...fieldVars }}>
        <Input
          ref={inputRef}
          value={state.text}
          onChange={(text) => setState((s) => ({ ...s, text }))}
          onEnterPress={commit}
          inputMode="numeric"
          enterKeyHint="done"
          type="text"
          aria-label="数量"
        />
      </div>
      {attachLeftLine(button(RbGlyph.add, state.number < max, '增加', onAddButton), colorVar.labelText)}
    </div>
  );
}
