// "成员列表": the community's members. The owner can switch to a manage mode (own row hidden,
// selection icons), select members and remove them after a confirmation.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { StopTaps } from '#/components/topic/StopTaps';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { UserDetailPage } from '#/pages/others/pages';
import { communityOwnerMark, isCommunityOwner, type TbCommunityDetail, type TbCommunityMember } from '#/store/models/community/tbCommunity';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { communityApi } from './communityApi';
import { removeButtonTitle } from './communityRules';
import './community.css';

/**
 * onChanged runs after a successful removal and not on opening or cancelling. The detail page uses
 * it to mark itself for a reload.
 */
export type CommunityMemberListPageProps = { detail: TbCommunityDetail; onChanged: () => void };

/**
 * The selection holds user ids, not the ids of the membership records. The same ids go to
 * deleteMembers.
 */
type State = { manage: boolean; selection: Set<number> };

/**
 * Shows the paged member list to everyone and adds the manage mode for the owner. Entering that
 * mode, ticking rows and removing them all work on the one state object, which the rows, the bar's
 * actions and the bottom button read.
 */
export default function CommunityMemberListPage({ detail, onChanged }: CommunityMemberListPageProps) {
  const [list] = useState(() => new ComRefreshListViewController<TbCommunityMember>());
  const { state, setState } = useComState<State>({ manage: false, selection: new Set() });
  const userId = kLoginService.loginedUser?.id;
  // The first test keeps a visitor who isn't logged in from counting as the owner. A community
  // without a user compares against 0.
  const isOwner = userId !== undefined && userId === (detail.user?.id ?? 0);

  const toggle = (id: number) =>
    setState(() => {
      // Changes the set in place, inside setState so that the icon and the count on the button are
      // drawn again.
      if (state.selection.has(id)) state.selection.delete(id);
      else state.selection.add(id);
    });

  // Confirms, removes on the server, and only then touches the page: a cancelled dialog leaves the
  // selection and the manage mode as they were.
  const remove = async () => {
    const count = state.selection.size;
    if (!(await ComAlert.showOkCancel({ title: `确认将已选中的${count}名成员移除` }))) return;
    try {
      // The set is spread into a plain array for the request.
      await communityApi.deleteMembers(detail.id, [...state.selection]);
    } catch (e) {
      // The road's toast; selection and manage mode stay.
      log(`member removal failed: ${e instanceof Error ? e.message : String(e)}`);
      // Leaves before the reset, the refresh and onChanged, so the owner can try again with the
      // same members ticked.
      return;
    }
    // Both are reset together. With manage mode ended but the old set kept, the next round would
    // start with removed members still counted.
    setState(() => {
      state.selection = new Set();
      state.manage = false;
    });
    // Loads the list again with its items cleared, since the rows held now still include the
    // removed members.
    list.doRefresh({ clearItems: true });
    onChanged();
  };

  // Three cases: nothing for a viewer who isn't the owner, the exit button in manage mode, the
  // menu otherwise. The exit also empties the selection, so ticks don't carry over into the next
  // round.
  const actions = !isOwner
    ? []
    : state.manage
      ? [
          <ComIconButton.navItem
            key="exit"
            title="退出移除"
            titleColor={colorVar.primary}
            onTap={() => setState(() => Object.assign(state, { manage: false, selection: new Set() }))}
          />,
        ]
      : [
          <ComIconButton.navItem
            key="menu"
            iconData={RbGlyph.more}
            ariaLabel="功能"
            onTap={() =>
              void ComActionSheet.showActionSheet('功能', { actions: [{ title: '删除成员', onTap: () => setState(() => (state.manage = true)) }] })
            }
          />,
        ];

  const row = (member: TbCommunityMember, i: number) => {
    // A member without a user counts as id 0.
    const memberId = member.user?.id ?? 0;
    // In manage mode the owner's own row is left out. Its place keeps 1 pixel: the virtual list
    // never draws again a row that it once measured as 0 high at the top, so a 0-high stand-in
    // would hide the owner's row for good once manage mode ends.
    if (state.manage && memberId === userId) return <div key={member.id ?? `i${i}`} style={{ height: 1 }} />;
    const selected = state.selection.has(memberId);
    // The icon sits inside a cell that opens the member's page when tapped. StopTaps keeps a tap
    // on the icon from reaching the cell, so ticking a member doesn't leave the list.
    const left = state.manage ? (
      <StopTaps>
        {onOpactiyTap(
          <RbIcon code={selected ? RbGlyph.selectTicked : RbGlyph.selectEmpty} color={colorVar.primary} size={18} label={selected ? '已选' : '未选'} />,
          () => toggle(memberId),
        )}
      </StopTaps>
    ) : undefined;
    // Puts the owner mark, in the primary colour, before the owner's name; a missing name leaves
    // the rest empty.
    const title = (
      <span style={varTextTheme.titleLarge}>
        {isCommunityOwner(member) && <span style={{ color: colorVar.primary }}>{communityOwnerMark}</span>}
        {member.user?.name ?? ''}
      </span>
    );
    // The key falls back to the position, "i3" for the fourth row, when the member has no id. The
    // placeholder signature uses `||`, so it covers an empty signature as well as a missing one. A
    // tap opens the user's page only if the member has a user.
    return (
      <ComListCell
        key={member.id ?? `i${i}`}
        leftWidget={left !== undefined ? <div style={{ marginRight: 10 }}>{left}</div> : undefined}
        avatarUser={member.user}
        titleWidget={title}
        subtitle={member.user?.signature || '这个人很懒，什么也没留下'}
        layout="vertical"
        minHeight={64}
        topLine={i > 0}
        bgColor={colorVar.card}
        onClick={() => (member.user ? void toPage(UserDetailPage({ user: member.user })) : undefined)}
      />
    );
  };

  // Goes into the button's title and switches it: at 0 the button is disabled and has no onTap, so
  // remove() isn't started with an empty selection.
  const count = state.selection.size;
  return (
    <div className="community-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="成员列表" actions={actions} />
      <div className="community-list-page__body">
        <ComRefreshListView<TbCommunityMember>
          controller={list}
          pageLoader={(page) => communityApi.memberList(page, detail.id)}
          itemBuilder={(member, i) => row(member, i)}
        />
      </div>
      {state.manage && (
        <ComBottomBar
          padding={{ right: 15 }}
          rightButton={
            <ComIconButton.primary title={removeButtonTitle(count)} minWidth={90} borderRadius={999} disabled={count === 0} isShowLoadingOnClick onTap={count === 0 ? undefined : () => remove()} />
          }
        />
      )}
    </div>
  );
}
