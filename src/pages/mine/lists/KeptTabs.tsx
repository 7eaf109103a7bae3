// Tabs whose views are built when first shown and then kept alive (state and scroll position)
// while the page lives.
import { Tabs } from 'antd-mobile';
import { useState, type ReactNode } from 'react';

export type KeptTab = { key: string; title: string; view: () => ReactNode };

/**
 * The first key must be one of the tabs' keys; otherwise no view is built until a tab is selected.
 * It is read on the first render only.
 */
export function useKeptTabs(tabs: readonly KeptTab[], first: string) {
  const [active, setActive] = useState(first);
  const [built, setBuilt] = useState(() => new Set([first]));
  const select = (key: string) => {
    setActive(key);
    // A new Set is needed because React ignores a state update that hands back the same object.
    if (!built.has(key)) setBuilt(new Set([...built, key]));
  };
  const bar = (
    <Tabs activeKey={active} onChange={select} className="my-lists__tabs">
      {tabs.map((t) => (
        <Tabs.Tab key={t.key} title={t.title} />
      ))}
    </Tabs>
  );
  // Built views are hidden, not unmounted, which preserves their state.
  const views = (
    <div className="my-lists__body">
      {tabs.map((t) =>
        built.has(t.key) ? (
          <div key={t.key} className="my-lists__tab" hidden={t.key !== active} role="tabpanel" aria-label={t.title}>
            {t.view()}
          </div>
        ) : null,
      )}
    </div>
  );
  return { bar, views };
}
