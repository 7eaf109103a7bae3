// The filter bar over the park lists: "位置" (a city, or "附近" for a located position) and
// "类型". It reports its filter 100 ms after it is created and 100 ms after every change (each
// change its own report), which is also how the lists get their first load.
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';

import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { useComState } from '#/components/comState';
import { onOpactiyTap } from '#/extensions/viewExt';
import { SelectCityPage } from '#/pages/topic/pages';
import { withoutLastShi } from '#/pages/topic/places/cityRules';
import type { LocationRecord } from '#/store/localData';
import { SkateparkType } from '#/store/models/skatepark/tbSkatePark';
import { colorVar } from '#/theme/myColors';

/**
 * City and location exclude each other: choosing one sets the other to undefined. An undefined
 * type means all types.
 */
export type SkateparkFilter = { city: string | undefined; type: string | undefined; location: LocationRecord | undefined };

export type SkateparkTopMenuViewProps = {
  /**
   * Gets the whole filter, but is called only when onTypeChanged is absent.
   */
  onChanged?: (city: string | undefined, type: string | undefined, location: LocationRecord | undefined) => void;
  /** When given, "位置" is hidden and only the type is reported, here. */
  onTypeChanged?: (type: string | undefined) => void;
};

export const kReportDelayMs = 100;
/**
 * The title is also the lookup key for the sheet's answer, so titles must stay unique. The key is
 * the type value that gets reported.
 */
const kTypeActions: readonly { title: string; key: string | undefined }[] = [
  { title: '全部', key: undefined },
  { title: '滑板场地', key: 'skatepark' },
  { title: '滑板聚集点', key: 'spot' },
  { title: '滑板店', key: 'skateshop' },
];

function MenuItem({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return onOpactiyTap(
    <span className="skatepark-menu__item">
      <span className="skatepark-menu__text">
        {title}: {value}
      </span>
      <DownOutline fontSize={12} color={colorVar.weakText} style={{ marginLeft: 5 }} />
    </span>,
    onTap,
    { ariaLabel: title },
  );
}

export function SkateparkTopMenuView({ onChanged, onTypeChanged }: SkateparkTopMenuViewProps) {
  const { state, setState } = useComState<SkateparkFilter>({ city: '全国', type: undefined, location: undefined });
  // A set, not a single timer, because a new change does not cancel an earlier report: two choices
  // 50 ms apart give two reports, each with its own values.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Holds the callbacks of the latest render, so a timer that fires after a re-render calls the
  // current ones and not those it was started with.
  const callbacks = useRef({ onChanged, onTypeChanged });
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    callbacks.current = { onChanged, onTypeChanged };
  });

  const report = () => {
    // The filter is read now and not when the timer fires, so a report carries the values of its
    // own change even if another follows within the delay.
    const { city, type, location } = state;
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore holds pending ones only.
      timers.current.delete(timer);
      const { onChanged: full, onTypeChanged: typeOnly } = callbacks.current;
      if (typeOnly) typeOnly(type);
      else full?.(city, type, location);
    }, kReportDelayMs);
    timers.current.add(timer);
  };

  // The cleanup cancels what is still pending, so no callback runs after the menu is unmounted.
  useEffect(() => {
    const pending = timers.current;
    report();
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // Once at creation; changes report from their handlers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = async () => {
    const action = await ComActionSheet.showActionSheet('选择场地类型', { actions: kTypeActions.map(({ title }) => ({ title })) });
    const chosen = kTypeActions.find((a) => a.title === action?.title);
    // A sheet closed without a choice matches no title, so the state stays and nothing is
    // reported. The "全部" row is found as an entry, so its undefined key still gets through.
    if (!chosen) return;
    // The state is written before report(), which copies the filter from it at once; the city and
    // location callbacks keep the same order.
    setState(() => (state.type = chosen.key));
    report();
  };

  const chooseCity = () =>
    void toPage(
      SelectCityPage({
        cityCallback: (city) => {
          setState(() => {
            state.city = withoutLastShi(city);
            state.location = undefined;
          });
          report();
        },
        locationCallback: (location) => {
          setState(() => {
            state.location = location;
            state.city = undefined;
          });
          report();
        },
      }),
    );

  return (
    <div className="skatepark-menu" style={{ backgroundColor: colorVar.card }}>
      {!onTypeChanged && <MenuItem title="位置" value={state.location ? '附近' : (state.city ?? '')} onTap={chooseCity} />}
      <MenuItem title="类型" value={SkateparkType.label(state.type) ?? '全部'} onTap={() => void chooseType()} />
    </div>
  );
}
