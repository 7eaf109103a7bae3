// The region picker of the address form: level tabs and "确定" in the header, the current level's
// rows below, each level fetched when it is opened. It lives in a modal sheet; its opener closes
// the sheet in `onConfirm`.
import { Fragment, useMemo, useReducer, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { attachBottomLine, onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { useListItems } from '../components/useListItems';
import { kRegionSource } from './addressApi';
import { SelectRegionState, type RegionRow, type RegionSource, type SelectRegionModel } from './selectRegion';
import './address.css';

export type SelectRegionViewProps = {
  /**
   * The region may stop at any level from the province down: after tapping just 广东省, "确定" hands
   * over the province's id and name and no city or district keys.
   */
  onConfirm: (region: SelectRegionModel) => void;
  /** The three requests; the server's by default (tests hand in their own). */
  source?: RegionSource;
};

/**
 * The rows come from the picker's state through `useListItems`, so the list's own first refresh
 * and pull-down are switched off. The chosen row is found by comparing its name with `headerName`.
 */
function RegionList({ rows, headerName, onTap }: { rows: RegionRow[]; headerName: string | undefined; onTap: (row: RegionRow) => void }) {
  const [controller] = useState(() => new ComRefreshListViewController<RegionRow>());
  useListItems(controller, rows);
  return (
    <ComRefreshListView<RegionRow>
      autoRefresh={false}
      enablePullDown={false}
      footerBouncing
      padding={{ bottom: 0 }}
      controller={controller}
      itemBuilder={(row) =>
        attachBottomLine(
          onOpactiyTap(
            <div
              className="region-picker__row"
              style={{ ...varTextTheme.bodyLarge, color: row.name === headerName ? colorVar.primary : colorVar.bodyText }}
            >
              {row.name}
            </div>,
            () => onTap(row),
          ),
          { left: 15 },
        )
      }
    />
  );
}

/**
 * `SelectRegionState` is a plain mutable object that React does not watch. A change to it becomes
 * visible through `rebuild`, so new handlers that alter it must call that too.
 */
export function SelectRegionView({ onConfirm, source = kRegionSource }: SelectRegionViewProps) {
  const [state] = useState(() => new SelectRegionState());
  const [template] = useState(() => new ComTemplateViewController<void>());
  // `state` stays the same object, so the counter is what makes the memo below recompute. It
  // starts at 0 and only grows; the `version >= 0` test holds throughout and serves to make the
  // memo use the counter.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // The rows handed to the list change only when the state was rebuilt.
  const rows = useMemo(() => (version >= 0 ? state.rows : []), [state, version]);

  // The answer is stored inside `state`, not returned. The rebuild in `finally` runs on failure
  // too, and the error still travels on to the template view.
  const loader = async () => {
    try {
      await state.load(source);
    } finally {
      rebuild();
    }
  };
  // The first rebuild shows the new level's tabs and rows before the answer arrives. The empty
  // catch keeps a failed load from becoming an unhandled rejection.
  const reload = () => {
    rebuild();
    template.doRefresh().catch(() => undefined);
  };

  // A province or city opens a level that must be fetched; a district just moves the highlight and
  // the tab title, so a redraw is enough.
  const onTapRow = (row: RegionRow) => {
    if (state.tapRow(row)) reload();
    else rebuild();
  };
  // A tap on the current tab changes nothing in the state, so not even a redraw is needed.
  const onTapTab = (level: number) => {
    if (state.tapTab(level)) reload();
  };
  // The model is missing only while no province is chosen; then the toast shows and `onConfirm` is
  // not called, which leaves the sheet open.
  const confirm = () => {
    const model = state.confirm();
    if (!model) {
      ComToast.showToast('选择省份');
      return;
    }
    onConfirm(model);
  };

  return (
    <div className="region-picker">
      <div className="region-picker__header" style={{ borderBottomColor: colorVar.primary }}>
        <div className="region-picker__tabs">
          {state.tabs.map((tab) => (
            <Fragment key={tab.level}>
              {onOpactiyTap(
                <span
                  className="region-picker__tab"
                  aria-current={tab.level === state.level || undefined}
                  style={{ ...varTextTheme.bodyLarge, color: tab.level === state.level ? colorVar.primary : colorVar.subText }}
                >
                  {tab.title}
                </span>,
                () => onTapTab(tab.level),
              )}
            </Fragment>
          ))}
        </div>
        <ComIconButton.navItem title="确定" onTap={confirm} style={{ marginRight: 10 }} />
      </div>
      <div className="region-picker__body" style={{ backgroundColor: colorVar.card }}>
        <ComTemplateView<void>
          controller={template}
          loader={loader}
          child={<RegionList rows={rows} headerName={state.headerName} onTap={onTapRow} />}
        />
      </div>
    </div>
  );
}
