// "黑名单": the members the logged-in member has blocked (屏蔽) or blacklisted (拉黑), one tab each,
// kept alive while the other shows. A row opens the member's profile; a long press lifts the
// relation and reloads that tab only.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { LongPressArea } from '#/components/cells/LongPressArea';
import { GetNavigationtTo } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { UserDetailPage } from '#/pages/others/pages';
import { TbUserBlack } from '#/store/models/user/tbUserFollow';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import './setting.css';

export type BlackUserType = 'block' | 'black';

/**
 * `list` and `remove` are functions, so the API is touched when a request is made, not when this
 * module loads. Reading and lifting use different endpoints, and a new kind needs both.
 */
const kinds = {
  block: { tab: '屏蔽列表', lift: '解除屏蔽', list: () => kApi.user.userFollowBlockList, remove: () => kApi.user.userFollowBlock },
  black: { tab: '拉黑列表', lift: '解除拉黑', list: () => kApi.user.userFollowBlackList, remove: () => kApi.user.userFollowBlack },
} as const;
/**
 * Sets the order of the tabs and of their panels.
 */
const tabs: readonly BlackUserType[] = ['block', 'black'];

export function BlacklistView({ type }: { type: BlackUserType }) {
  const kind = kinds[type];
  // The initializer form creates one controller per mounted view and keeps it across renders. Each
  // tab thus refreshes through its own controller.
  const [list] = useState(() => new ComRefreshListViewController<TbUserBlack>());

  const onLongPress = async (row: TbUserBlack) => {
    const id = row.user?.id;
    // Without a user id there is nothing to address the request to, so the long press does
    // nothing.
    if (id === undefined) return;
    // A rejected sheet is turned into undefined and ends the same way as one closed without a
    // choice.
    const chosen = await ComActionSheet.showActionSheet('功能', { action: { title: kind.lift } }).catch(() => undefined);
    if (!chosen) return;
    try {
      // The relation is lifted by a DELETE on the member's id. A failure is logged and returns
      // early, so the list reloads only after the server has accepted the change.
      await kind.remove().setOther(id).delete(optional(Result.json), { isShowLoading: true });
    } catch (error) {
      log(`${kind.lift} failed: ${_getErrorMsg(error)}`);
      return;
    }
    list.doRefresh();
  };

  // The row key prefers the relation's id, then the user's id, and falls back to the index when
  // both are absent. A row without a user still shows, with an empty name, but a tap on it opens
  // nothing.
  return (
    <ComRefreshListView<TbUserBlack>
      controller={list}
      pageLoader={(page) => kind.list().getPage(TbUserBlack, { params: { page } })}
      itemBuilder={(row, i) => (
        <LongPressArea
          key={String(row.id ?? row.user?.id ?? i)}
          label={row.user?.name ?? ''}
          onTap={() => row.user && void GetNavigationtTo.toPage(UserDetailPage({ user: row.user }))}
          onLongPress={() => void onLongPress(row)}
        >
          <ComListCell title={row.user?.name ?? ''} avatar={row.user?.avatar ?? ''} avatarRadius={21} layout="horizontal" topLine={i > 0} minHeight={64} bgColor={colorVar.card} />
        </LongPressArea>
      )}
    />
  );
}

export default function BlacklistPage() {
  const [active, setActive] = useState<BlackUserType>('block');
  // Holds the tabs opened so far. It starts with the first one only, so the second list is not
  // mounted, and loads nothing, until its tab is chosen.
  const [built, setBuilt] = useState(() => new Set<BlackUserType>(['block']));
  const select = (key: string) => {
    // The tab bar hands back a plain string; looking it up narrows it to the type, and an unknown
    // key falls back to "block".
    const type = tabs.find((t) => t === key) ?? 'block';
    setActive(type);
    // A new Set is needed because React compares state by identity, and adding to the old one
    // would not cause a render. Choosing "black" turns {block} into {block, black}; tabs are never
    // removed.
    if (!built.has(type)) setBuilt(new Set([...built, type]));
  };
  // An opened tab that is not active is hidden, not unmounted, so its controller and rows survive
  // a switch. A tab not opened yet renders nothing.
  return (
    <div className="blacklist-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar
        title="黑名单"
        bottom={
          <Tabs activeKey={active} onChange={select} className="blacklist-tabs">
            {tabs.map((t) => (
              <Tabs.Tab key={t} title={kinds[t].tab} />
            ))}
          </Tabs>
        }
      />
      <div className="blacklist-page__body">
        {tabs.map((t) =>
          built.has(t) ? (
            <div key={t} className="blacklist-page__tab" hidden={t !== active} role="tabpanel" aria-label={kinds[t].tab}>
              <BlacklistView type={t} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
