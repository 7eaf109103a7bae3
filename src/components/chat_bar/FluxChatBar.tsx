// The rounded input bar with two faces behind a circular "+" button: the first child (a text
// field) shrinks away as the second (a row of entries) grows in, over 250 ms, and back on the
// next tap; the "+" turns by one radian while open. The chat pages' input bar and the topic
// pages' reply bar use it with the same values.
import { useState, type CSSProperties, type ReactNode } from 'react';

import { RbGlyph } from '#/consts/rbGlyph';
import { RbIcon } from '#/theme/rbIcons';

import './fluxChatBar.css';

export const kFluxSwapMs = 250;

export type ContentWidgetProps = {
  firstChild: ReactNode;
  secondChild: ReactNode;
  iconColor: string;
  buttonColor: string;
  iconSize?: number;
  buttonRadius?: number;
};

export function ContentWidget({ firstChild, secondChild, iconColor, buttonColor, iconSize = 30, buttonRadius = 24 }: ContentWidgetProps) {
  const [open, setOpen] = useState(false);
  const timing = (forward: 'ease-out' | 'ease-in', reverse: 'ease-out' | 'ease-in') => `transform ${kFluxSwapMs}ms ${open ? forward : reverse}`;
  return (
    <div className="flux-content" data-open={open}>
      <button
        type="button"
        className="flux-content__plus"
        aria-label={open ? '收起' : '更多'}
        aria-expanded={open}
        style={{ width: buttonRadius * 2, height: buttonRadius * 2, borderRadius: buttonRadius, backgroundColor: buttonColor }}
        onClick={() => setOpen(!open)}
      >
        <span style={{ display: 'inline-flex', transform: `rotate(${open ? 1 : 0}rad)`, transition: timing('ease-out', 'ease-in') }}>
          <RbIcon code={RbGlyph.add} size={iconSize} color={iconColor} />
        </span>
      </button>
      <div className="flux-content__stack">
        <div
          className="flux-content__first"
          aria-hidden={open}
          inert={open}
          style={{ transform: `scale(${open ? 0 : 1})`, transition: timing('ease-out', 'ease-in') } as CSSProperties}
        >
          {firstChild}
        </div>
        <div
          className="flux-content__second"
          aria-hidden={!open}
          inert={!open}
          style={{ transform: `scale(${open ? 1 : 0})`, transition: timing('ease-in', 'ease-out') } as CSSProperties}
        >
          {secondChild}
        </div>
      </div>
    </div>
  );
}

export type FluxChatBarProps = ContentWidgetProps & {
  height?: number;
  width?: number | string;
  color: string;
};

export function FluxChatBar({ height = 54, width = '100%', color, ...content }: FluxChatBarProps) {
  return (
    <div className="flux-chat-bar" style={{ minHeight: height, width, backgroundColor: color }}>
      <ContentWidget {...content} />
    </div>
  );
}
