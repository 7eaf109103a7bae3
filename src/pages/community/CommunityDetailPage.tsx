// One community: the header picture with its name and description, the shortcut band, the
// information rows, the creator and contact rows for the owner and service administrators, and
// the one action button that the community's status and the viewer's membership decide.
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { ComAppBar, kAppBarToolbarHeight } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage, usePageRoute, useRouteListen } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { ClampedText } from '#/components/rich_text/ClampedText';
import { ComTemplateView, ComTemplateViewController } from '#/components/template';
import { eventBus, EventNeedsReloadMyList } from '#/events';
import { copyToClipboard } from '#/extensions/clipboard';
import { toYuanString, YuanOption } from '#/store/convertor/money';
import { communityJoinModeLabel, communityTypeLabel, type TbCommunity, type TbCommunityDetail } from '#/store/models/community/tbCommunity';
import { kLoginService } from '#/store/services/loginService';
import { ComStretchHeader } from '#/supports/appbar_animated/ComStretchHeader';
import { ScaffoldLayoutBuilder } from '#/supports/appbar_animated/ScaffoldLayoutBuilder';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { communityApi } from './communityApi';
import { communityActionButton, isCommunityOwnedBy, joinToast, memberCountText, type CommunityAction } from './communityRules';
import { CommunityButtonsView } from './components/CommunityButtonsView';
import { CommunityMemberListPage } from './pages';
import './community.css';

/**
 * Any one of the three is enough to find the community. `community` also lends its name to the
 * title until the detail has loaded.
 */
export type CommunityDetailPageProps = { id?: number; sid?: string; community?: TbCommunity };

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth);
const logoSize = { width: 40, height: 40 };

/**
 * One line of the information list. A string is shown as the subtitle, anything else, such as the
 * logo's avatar, goes to the right side. Passing onTap makes the row tappable and also gives it
 * its arrow.
 */
function infoRow(title: string, value: ReactNode, onTap?: () => void) {
  // An empty string still counts as text: a community without an address gets a row with an empty
  // subtitle.
  const text = typeof value === 'string' ? value : undefined;
  return (
    <ComListCell
      key={title}
      title={title}
      subtitle={text}
      subtitleLines={1}
      rightWidght={text === undefined ? value : undefined}
      layout="horizontalSubtitle"
      textsSpace={20}
      arrow={onTap !== undefined}
      bottomLine
      minHeight={48}
      bgColor={colorVar.card}
      onClick={onTap}
    />
  );
}

/**
 * The template controller runs load() and draws its answer with body(). The page keeps the same
 * answer in `detail`, because the title, the bar's colours and the top padding lie outside the
 * template and depend on it too.
 */
export default function CommunityDetailPage({ id, sid, community }: CommunityDetailPageProps) {
  const route = usePageRoute();
  const [template] = useState(() => new ComTemplateViewController<TbCommunityDetail>());
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [detail, setDetail] = useState<TbCommunityDetail | undefined>(undefined);
  // Set by the member list's onChanged and read when the viewer comes back. It is a ref because
  // setting it has nothing to redraw.
  const reloadOnReturn = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  useRouteListen({
    onPopNext: () => {
      // Coming back from a page that changed nothing fetches nothing. After a removal the reload
      // brings the new member count.
      if (reloadOnReturn.current) template.doRefresh().catch((e: unknown) => log(`community reload failed: ${textOf(e)}`));
    },
  });

  useEffect(() => {
    // Lets the scroll controller, which the stretching header also receives, work on this page's
    // own scrolling div. scrollToIndex does nothing because there is no indexed list here.
    // scrollOffset is a getter, so each read gives the present scrollTop and not the one at
    // binding time. What bind returns becomes the effect's cleanup.
    const el = scroller.current;
    if (!el) return;
    return scroll.bind({ scrollToIndex: () => undefined, scrollTo: (top) => el.scrollTo({ top }), get scrollOffset() { return el.scrollTop; } });
  }, [scroll]);

  // The loader behind both the first load and each refresh, so a refresh updates `detail` and the
  // body together.
  const load = async () => {
    // sid goes before id, and id before the community's own id. `??` passes over null and
    // undefined only, so an id of 0 would still be used as the key.
    const key = sid ?? id ?? community?.id;
    if (key === undefined) throw new Error('社群不存在');
    const answer = await communityApi.detail(key);
    setDetail(answer);
    return answer;
  };

  // Catches its own failure. A refresh that fails after a successful join or quit is logged and
  // doesn't make that action count as failed.
  const reload = () => void template.doRefresh().catch((e: unknown) => log(`community reload failed: ${textOf(e)}`));

  // Asks first, in the way the join mode calls for, then joins. The reason stays null for
  // "anyone_join" and is the entered text for "need_verify".
  const join = async (d: TbCommunityDetail) => {
    let reason: string | null = null;
    if (d.joinMode === 'anyone_join') {
      if (!(await ComAlert.showOkCancel({ title: '温馨提示', message: '确定要加入该社群' }))) return;
    } else if (d.joinMode === 'need_verify') {
      const text = await ComAlert.showInputOkCancel(() => undefined, { title: '申请理由', hintText: '请输入个人简介或入社群理由' });
      // Only undefined stops the join. Text left empty is still a string and goes on as the
      // reason.
      if (text === undefined) return;
      // With any other join mode, or none, nothing is asked and nothing is sent.
      reason = text;
    } else return;
    const member = await communityApi.join(d.id, reason);
    // The status of the returned membership picks the message. The answer may be empty, hence the
    // `?.`, and without a message no toast appears.
    const toast = joinToast(member?.status);
    if (toast) ComToast.showToast(toast);
    reload();
    // CommunityMyListView listens for this event and refreshes, so the viewer's own list follows
    // the change.
    eventBus.fire(new EventNeedsReloadMyList());
  };

  // The page stays open after quitting; the reload fetches the community again, and the action
  // button is worked out anew from that answer.
  const quit = async (d: TbCommunityDetail) => {
    if (!(await ComAlert.showOkCancel({ title: '确认要退出该社群?' }))) return;
    await communityApi.quit(d.id);
    ComToast.showToast('操作成功');
    reload();
    eventBus.fire(new EventNeedsReloadMyList());
  };

  // Unlike join and quit this closes the page and doesn't reload, as the community shown has just
  // been dissolved. The event goes out before the pop.
  const dissolve = async (d: TbCommunityDetail) => {
    if (!(await ComAlert.showOkCancel({ title: '温馨提示', message: '确认要解散本社群?' }))) return;
    await communityApi.dissolve(d.id);
    ComToast.showToast('解散成功');
    eventBus.fire(new EventNeedsReloadMyList());
    route.pop();
  };

  // Whatever is neither "join" nor "quit" runs dissolve. A new CommunityAction needs its own
  // branch here, or its button would dissolve the community.
  const act = (action: CommunityAction, d: TbCommunityDetail) => {
    const run = action === 'join' ? join : action === 'quit' ? quit : dissolve;
    // A failure has had the road's toast (or the login page); the page stays as it is.
    run(d).catch((e: unknown) => log(`community ${action} failed: ${textOf(e)}`));
  };

  // Draws the loaded community. The template calls it with the answer of load(), so `d` is present
  // throughout and only its fields may be missing.
  const body = (d: TbCommunityDetail) => {
    // Undefined when nobody is logged in; the button rule and the owner check both receive it like
    // that.
    const userId = kLoginService.loginedUser?.id;
    const button = communityActionButton(d, userId);
    // Either condition is enough: an administrator sees the three contact rows in communities
    // owned by others too.
    const showContacts = kLoginService.isLoginedUserIsAdmin || isCommunityOwnedBy(d, userId);
    // A 16:9 header across the full width: 375 wide gives 375 * 9 / 16, about 211 high.
    const height = (screenWidth() * 9) / 16;
    return (
      <div className="community-detail__list">
        <ComStretchHeader height={height} cover={d.bg} scrollController={scroll} alignment="bottomLeft">
          <div className="community-detail__titles">
            <ClampedText className="community-detail__name" text={d.name?.trim() ?? ''} lines={3} fontSize={16.6} />
            {d.des?.trim() && <ClampedText className="community-detail__des" text={d.des.trim()} lines={3} fontSize={13} />}
          </div>
        </ComStretchHeader>
        <CommunityButtonsView detail={d} />
        <div style={{ height: 10 }} />
        {infoRow('LOGO', <AvatarWidget avatar={d.logo ?? ''} isCircle size={logoSize} isTapEnabled />)}
        {infoRow('社群类型', communityTypeLabel(d.type))}
        {infoRow('社群基金', toYuanString(d.walletAccount?.balance, { option: YuanOption.yuan }))}
        {infoRow('加群方式', communityJoinModeLabel(d.joinMode))}
        {infoRow('成员', memberCountText(d.memberCount), () =>
          void toPage(CommunityMemberListPage({ detail: d, onChanged: () => (reloadOnReturn.current = true) })),
        )}
        {infoRow('位置', d.mapInfo?.address ?? '', () => void copyToClipboard(d.mapInfo?.address ?? ''))}
        {showContacts && (
          <>
            <div style={{ height: 10 }} />
            {infoRow('创建人姓名', d.creatorName ?? '')}
            {infoRow('联系人姓名', d.contactName ?? '')}
            {infoRow('联系人电话', d.contactPhone ?? '')}
          </>
        )}
        {button && (
          <div className="community-detail__action">
            <ComIconButton.primary
              title={button.title}
              minHeight={44}
              disabled={button.action === undefined}
              onTap={button.action ? () => act(button.action!, d) : undefined}
            />
          </div>
        )}
      </div>
    );
  };

  // The loaded name comes first, then the name handed over by the opener, then a fixed title. A
  // name that is an empty string is kept, since `??` doesn't pass over it.
  const title = detail?.name ?? community?.name ?? '社群详情';
  // Until there is a detail, the bar is opaque and the content starts below it, so a loading or
  // failed view isn't covered. Once loaded, the padding drops to 0, the picture reaches up under
  // the bar, and the bar's first colour turns transparent.
  const loaded = detail !== undefined;
  return (
    <div className="community-detail" style={{ backgroundColor: colorVar.background }}>
      <ScaffoldLayoutBuilder
        backgroundColors={[loaded ? 'transparent' : colorVar.appBarBackground, colorVar.appBarBackground]}
        contentColors={[loaded ? colorVar.onPrimary : colorVar.appBarForeground, colorVar.appBarForeground]}
        appBarHeight={kAppBarToolbarHeight}
        isTopState={loaded}
        onScroll={() => scroll.notifyScroll()}
        appBarBuilder={(colors) => (
          <ComAppBar
            title={title}
            className="community-detail__bar"
            // The bar's hairline belongs to its opaque look: over the header picture it would cut
            // across the picture.
            style={{ backgroundColor: colors.background, color: colors.color, boxShadow: colors.background === 'transparent' ? 'none' : undefined }}
          />
        )}
        body={
          <div ref={scroller} className="community-detail__scroll">
            <div style={{ paddingTop: loaded ? 0 : kAppBarToolbarHeight }}>
              <ComTemplateView<TbCommunityDetail> controller={template} loader={load} builder={body} />
            </div>
          </div>
        }
      />
    </div>
  );
}
