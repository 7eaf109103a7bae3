// Tabs over panes that a sideways swipe turns, one screen wide each (the browser's own snapping
// scroll, so the swipe feels native). A pane is built when it first comes into view and kept
// alive with its scroll. The page hears a change of tab once it has settled: the swipe or the
// slide after a tap has come to rest on the pane.
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';

import { useComState } from '#/components/comState';

import './finding.css';

/** Quiet time after the last scroll step that counts as the end of a slide (no "scrollend" event). */
export const kSettleQuietMs = 120;

export type SwipeTabsProps = {
  titles: readonly string[];
  view: (index: number) => ReactNode;
  /** A new tab has settled on screen. */
  onSettled: (index: number) => void;
};

export function useSwipeTabs({ titles, view, onSettled }: SwipeTabsProps) {
  const { state, setState } = useComState(() => ({ active: 0, built: new Set([0]) }));
  const pager = useRef<HTMLDivElement>(null);
  const settled = useRef(0);
  // The tab a tap slides to: the panes passed on the way are neither shown nor built.
  const target = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });

  const show = (index: number) => {
    if (index === state.active && state.built.has(index)) return;
    setState(() => {
      state.active = index;
      state.built.add(index);
    });
  };

  const at = (el: HTMLDivElement) => {
    const width = el.clientWidth;
    if (width <= 0) return undefined;
    const index = Math.min(titles.length - 1, Math.max(0, Math.round(el.scrollLeft / width)));
    return { index, resting: Math.abs(el.scrollLeft - index * width) < 1 };
  };

  const settle = () => {
    const el = pager.current;
    const where = el ? at(el) : undefined;
    // A finger that holds the pane between two tabs has not settled.
    if (!el || !where?.resting) return;
    target.current = undefined;
    show(where.index);
    if (where.index === settled.current) return;
    settled.current = where.index;
    // The settled tab, for whoever waits for a slide to end (browser tests).
    el.dataset.settled = String(where.index);
    latest.current(where.index);
  };

  const onScroll = () => {
    const el = pager.current;
    const where = el && at(el);
    if (where && target.current === undefined) show(where.index);
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, kSettleQuietMs);
  };

  useEffect(() => {
    const el = pager.current;
    const ended = () => {
      clearTimeout(timer.current);
      settle();
    };
    el?.addEventListener('scrollend', ended);
    return () => {
      el?.removeEventListener('scrollend', ended);
      clearTimeout(timer.current);
    };
    // settle reads refs and the state object, which live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (key: string) => {
    const index = Number(key);
    const el = pager.current;
    if (!el || index === state.active) return;
    target.current = index;
    show(index);
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const bar = (
    <Tabs activeKey={String(state.active)} onChange={select} className="finding-tabs">
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );

  const panes = (
    <div ref={pager} className="finding-pager" onScroll={onScroll} data-settled="0">
      {titles.map((title, i) => {
        const off = i !== state.active;
        return (
          <div key={title} className="finding-pager__pane" role="tabpanel" aria-label={title} aria-hidden={off || undefined} inert={off}>
            {state.built.has(i) ? view(i) : null}
          </div>
        );
      })}
    </div>
  );

  return { bar, panes, active: state.active };
}
