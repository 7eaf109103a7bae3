// "列表": up to two labels for the post being written. The picker works on a copy of the post's
// labels; only "确定" hands it back (in the order it was built), and the caller closes the page.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { TbSysLabel } from '#/store/models/topic/tbSysLabel';
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import { kApi } from '#/store/net';
import { varTextTheme } from '#/theme/themeData';

import { PlaceCheckMark } from './places/placeRows';
import { cachedFirstPage } from './pickers/cachedFirstPage';
import { selectedIndex, toggleLabel } from './pickers/labelSelection';
import './pickers/pickers.css';

export type GetTalkingLabelPageProps = {
  callback: (labels: TbTextExtra[]) => void;
  /** The post's labels; never changed by the picker. */
  labels: readonly TbTextExtra[];
};

export default function GetTalkingLabelPage({ callback, labels }: GetTalkingLabelPageProps) {
  const [list] = useState(() => new ComRefreshListViewController<TbSysLabel>());
  const { state, setState } = useComState(() => ({ selection: [...labels] }));
  const url = kApi.topic.sysLabelList;

  const onTap = (label: TbTextExtra) => {
    let refusal: string | undefined;
    setState(() => (refusal = toggleLabel(state.selection, label)));
    if (refusal) ComToast.showToast(refusal);
    list.reload();
  };

  return (
    <div className="picker-page">
      <ComAppBar title="列表" rightView={<ComIconButton.navItem title="确定" onTap={() => callback([...state.selection])} />} />
      <div className="picker-page__list">
        <ComRefreshListView<TbSysLabel>
          controller={list}
          refreshLoader={(isLoadCache) => cachedFirstPage(url, TbSysLabel, {}, list, isLoadCache)}
          pageLoader={(page) => url.getPage(TbSysLabel, { params: { page } })}
          itemBuilder={(label, index) => {
            const extra = label.labelExtra;
            // A label without its span can be neither drawn nor chosen.
            if (!extra) return null;
            const checked = selectedIndex(state.selection, extra) >= 0;
            return (
              <ComListCell
                key={label.id ?? `label-${index}`}
                titleWidget={<ComText text={extra.k ?? ''} textExtraWrap={{ extras: [extra] }} style={varTextTheme.titleMedium} />}
                topLine={index > 0}
                minHeight={50}
                rightWidght={<PlaceCheckMark checked={checked} />}
                onClick={() => onTap(extra)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
