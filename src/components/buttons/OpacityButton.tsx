// The tap-fade button: the content fades to `pressedOpacity` while a finger is down and back when
// it lifts; with `isShowLoadingOnClick` a spinner covers the content while the tap's action runs
// (shown only when the action takes longer than 50 ms).
import { SpinLoading } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

import { colorVar } from '#/theme/myColors';

import { Curves } from './curves';
import { FadeController } from './fadeController';
import { isTapHeldDown, setTapHeldDown } from './tapState';
import './buttons.css';

/** What a tap does; a returned promise is waited for (the spinner shows until it settles). */
export type TapAction = () => unknown;

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Insets as CSS takes them: one number for every side, or per side. */
export type Insets = number | Readonly<{ left?: number; top?: number; right?: number; bottom?: number }>;

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** The flex placement of a child for each alignment. */
export const alignmentCss: Record<Alignment, Pick<CSSProperties, 'alignItems' | 'justifyContent'>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

export const kFadeTimings = Object.freeze({
  /** Controller duration at rest. */
  controllerMs: 200,
  pressMs: 120,
  releaseMs: 180,
  /** An action still running after this shows the spinner. */
  spinnerDelayMs: 50,
});

export type OpacityButtonProps = {
  children?: ReactNode;
  padding?: Insets;
  isShowLoadingOnClick?: boolean;
  /** Where the spinner sits; the centre when absent. */
  alignment?: Alignment;
  /** Fill behind the content. */
  color?: string;
  onTap?: TapAction;
  minWidth: number;
  minHeight: number;
  pressedOpacity?: number;
  borderRadius?: number;
  /** The accessible name when the content has no text (an icon alone). */
  ariaLabel?: string;
  /** For a button that opens a menu: whether the menu is open (announced with `aria-haspopup`). */
  ariaExpanded?: boolean;
  /** For a toggle (a like, one of a row of filters): whether it is on (`aria-pressed`). */
  ariaPressed?: boolean;
  className?: string;
  style?: CSSProperties;
  /**
   * A tappable area that holds controls of its own (a card): it fades and taps like the button but
   * takes no button role and no focus, since a control may not hold other controls. The content
   * gives keyboard users their own way in.
   */
  container?: boolean;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

export function OpacityButton({
  children,
  padding,
  isShowLoadingOnClick = false,
  alignment,
  color,
  onTap,
  minWidth,
  minHeight,
  pressedOpacity = 0.7,
  borderRadius = 8,
  ariaLabel,
  ariaExpanded,
  ariaPressed,
  className,
  style,
  container = false,
}: OpacityButtonProps) {
  const [isLoading, setLoading] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef({ isPressed: false, hasPointer: false, runDone: true, mounted: true, pressedOpacity, timer: 0 as ReturnType<typeof setTimeout> | 0 });
  const controllerRef = useRef<FadeController | null>(null);

  // `_setTween`: the fade's end follows `pressedOpacity`, also while the button lives.
  useEffect(() => {
    stateRef.current.pressedOpacity = pressedOpacity;
    const controller = controllerRef.current;
    if (controller && boxRef.current) boxRef.current.style.opacity = String(opacityAt(controller.value, pressedOpacity));
  }, [pressedOpacity]);

  useEffect(() => {
    const state = stateRef.current;
    state.mounted = true;
    const controller = new FadeController((value) => {
      if (boxRef.current) boxRef.current.style.opacity = String(opacityAt(value, state.pressedOpacity));
    });
    controllerRef.current = controller;
    return () => {
      state.mounted = false;
      controller.stop();
      if (state.timer) clearTimeout(state.timer);
      if (state.hasPointer) setTapHeldDown(false);
      controllerRef.current = null;
    };
  }, []);

  const animate = () => {
    const controller = controllerRef.current;
    const state = stateRef.current;
    // A running fade finishes first; its end catches up with the finger.
    if (!controller || controller.isAnimating) return;
    const wasPressed = state.isPressed;
    const done = () => {
      if (state.mounted && state.isPressed !== wasPressed) animate();
    };
    if (wasPressed) controller.animateTo(1, kFadeTimings.pressMs, Curves.easeInOutCubicEmphasized, done);
    else controller.animateTo(0, kFadeTimings.releaseMs, Curves.easeOutCubic, done);
  };

  const handleTapDown = () => {
    const state = stateRef.current;
    state.hasPointer = true;
    if (!state.isPressed && !isTapHeldDown()) {
      state.isPressed = true;
      animate();
    }
    setTapHeldDown(true);
  };

  const handleTapUp = () => {
    const state = stateRef.current;
    state.hasPointer = false;
    if (state.isPressed) {
      state.isPressed = false;
      animate();
    }
    setTapHeldDown(false);
  };

  const onTapWithLoading = (action: TapAction) => {
    const state = stateRef.current;
    // A tap while the last run is still going is ignored: restarting it would, for example,
    // send a form twice.
    if (!state.runDone) return;
    state.runDone = false;
    state.timer = setTimeout(() => {
      state.timer = 0;
      if (!state.runDone && state.mounted) setLoading(true);
    }, kFadeTimings.spinnerDelayMs);
    const finish = () => {
      state.runDone = true;
      if (state.mounted) setLoading(false);
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      finish();
      throw error;
    }
    if (!isThenable(result)) {
      finish();
      return;
    }
    return Promise.resolve(result).then(finish, (error: unknown) => {
      finish();
      throw error;
    });
  };

  const tap = () => {
    if (!onTap) return;
    if (isShowLoadingOnClick) void onTapWithLoading(onTap);
    else onTap();
  };

  const enabled = onTap !== undefined && !isLoading;
  const listeners = enabled
    ? {
        onPointerDown: (e: PointerEvent) => {
          if (e.button === 0) handleTapDown();
        },
        onPointerUp: handleTapUp,
        onPointerCancel: handleTapUp,
        onPointerLeave: () => {
          if (stateRef.current.hasPointer) handleTapUp();
        },
      }
    : {};

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };

  const spinnerPlace = alignmentCss[alignment ?? 'center'];
  const content = isLoading ? (
    <span className="opacity-button__stack">
      <span className="opacity-button__hidden">{children}</span>
      <span className="opacity-button__spinner" style={spinnerPlace}>
        <SpinLoading style={{ '--size': '16px', '--color': colorVar.subText } as CSSProperties} />
      </span>
    </span>
  ) : (
    children
  );

  const semantics = container
    ? {}
    : {
        role: 'button',
        tabIndex: onTap ? 0 : -1,
        'aria-label': ariaLabel,
        'aria-expanded': ariaExpanded,
        'aria-pressed': ariaPressed,
        'aria-haspopup': ariaExpanded === undefined ? undefined : ('menu' as const),
        'aria-busy': isLoading || undefined,
        'aria-disabled': onTap ? undefined : true,
        onKeyDown: onTap ? onKeyDown : undefined,
      };

  return (
    <div
      ref={boxRef}
      {...semantics}
      className={className ? `opacity-button ${className}` : 'opacity-button'}
      style={{
        minWidth,
        minHeight,
        padding: insetsCss(padding),
        backgroundColor: color,
        borderRadius,
        ...style,
      }}
      onClick={tap}
      {...listeners}
    >
      {content}
    </div>
  );
}

/** The content's opacity at controller value `value`: 1 at rest, `pressedOpacity` fully pressed. */
export function opacityAt(value: number, pressedOpacity: number): number {
  return 1 + (pressedOpacity - 1) * Curves.decelerate(value);
}
