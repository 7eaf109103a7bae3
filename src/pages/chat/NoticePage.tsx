// "通知": the member's system notices. A row shows the kind's picture, the title, the time since
// and the text with its kind's addition; a tap shows the whole text. A notice waiting for the
// member carries the verify button: accept, reject, or reject with a reason, posted to the
// community decisions (a skatepark may change its type on acceptance), then the list reloads.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { CommunityDetailPage } from '#/pages/community/pages';
import { GoodsDetailPage } from '#/pages/mall/pages';
import { SkateparkDetailPage } from '#/pages/skatepark/pages';
import { noticeNeedsVerify, TbNotice } from '#/store/models/notice/tbNotice';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { millisecond, toStringSinceNow } from '#/utils/dateExt';

import {
  asksTypeChange,
  decisionBody,
  noticeDecisionKind,
  noticePicture,
  noticeText,
  noticeTitle,
  skateparkTypeLabel,
  skateparkTypeLabels,
} from './conversationRules';
import './conversation.css';

/**
 * Chooses the face from the kind given by `noticePicture`, which also carries the id its tap
 * needs: a community or goods shows its own image, a skatepark a fixed glyph, and each opens its
 * detail page. Any other kind gets the notice glyph without a tap.
 */
function NoticePicture({ notice }: { notice: TbNotice }) {
  const picture = noticePicture(notice);
  // A missing image becomes an empty address for the avatar. The avatar's own tap is off because
  // the wrapper made by `onOpactiyTap` handles it.
  const square = (url: string | undefined) => <AvatarWidget avatar={url ?? ''} isCircle={false} radius={5} size={{ width: 44, height: 44 }} isTapEnabled={false} />;
  switch (picture.kind) {
    case 'community':
      return onOpactiyTap(square(picture.logo), () => void toPage(CommunityDetailPage({ id: picture.communityId })), { ariaLabel: '社区' });
    case 'goods':
      return onOpactiyTap(square(picture.cover), () => void toPage(GoodsDetailPage({ goodsSpecId: picture.goodsSpecId })), { ariaLabel: '商品' });
    case 'skatepark':
      return onOpactiyTap(
        <span className="notice-cell__round" style={{ width: 44, height: 44 }}>
          <RbIcon code={RbGlyph.skateparkMessage} size={26} color="#ffffff" />
        </span>,
        () => void toPage(SkateparkDetailPage({ id: picture.skateparkId })),
        { ariaLabel: '场地' },
      );
    default:
      return (
        <span className="notice-cell__round" style={{ width: 44, height: 44 }}>
          <RbIcon code={RbGlyph.notice} size={26} color="#ffffff" />
        </span>
      );
  }
}

/** Asks for the decision and posts it; true once a post succeeded. */
async function decide(notice: TbNotice): Promise<boolean> {
  // Kinds without a decision leave here, before any sheet opens, so the button of such a notice
  // neither asks nor posts nor reloads.
  const kind = noticeDecisionKind(notice);
  if (!kind) return false;
  const text = noticeText(notice);
  // Turns the sheet's callbacks into one awaited answer: an object is a decision, undefined means
  // none was taken. A promise keeps its first settlement, and each way out of the sheet or the
  // reason dialog has to reach `resolve`, or `decide` would hang and the cell's guard would stay
  // set.
  const choice = await new Promise<{ agree: boolean; reason?: string } | undefined>((resolve) => {
    void ComActionSheet.showActionSheet(notice.title, {
      message: text,
      actions: [
        {
          title: '拒绝(附上原因)',
          // Choosing this entry doesn't settle the answer yet; the reason dialog does. A dialog
          // that ends with undefined drops the decision, while an empty string would still count
          // as a rejection with that reason.
          onTap: () => void ComAlert.showInputOkCancel(() => {}, { title: '拒绝原因', hintText: '请输入拒绝原因' }).then(
              (reason) => resolve(reason === undefined ? undefined : { agree: false, reason }),
              () => resolve(undefined),
            ),
        },
        { title: '拒绝', onTap: () => resolve({ agree: false }) },
        { title: '接受', onTap: () => resolve({ agree: true }) },
      ],
    }).then(
      (chosen) => {
        // Resolves only when nothing was chosen. Doing it after an entry too could settle the
        // answer as undefined while the reason dialog is still open.
        if (!chosen) resolve(undefined);
      },
      // Cancel or a tap outside: no decision.
      () => resolve(undefined),
    );
  });
  if (!choice) return false;
  let type: string | undefined;
  if (asksTypeChange(notice, kind, choice.agree)) {
    // Three outcomes must stay apart: `{ type }` is a new type, `{}` keeps the current one, and
    // undefined means the sheet was dismissed.
    const picked = await new Promise<{ type?: string } | undefined>((resolve) => {
      const types = Object.entries(skateparkTypeLabels).map(([value, title]) => ({ title, onTap: () => resolve({ type: value }) }));
      void ComActionSheet.showActionSheet('是否改变场地类型?', {
        message: `当前类型为：${skateparkTypeLabel(notice.optSkatepark?.type)}`,
        actions: [...types, { title: '不修改', color: '#e53935', onTap: () => resolve({}) }],
      }).then(
        (chosen) => {
          if (!chosen) resolve(undefined);
        },
        () => resolve(undefined),
      );
    });
    // Dismissing the type sheet abandons the whole decision, even though acceptance was already
    // chosen, and nothing is posted. `{}` passes because an empty object is truthy.
    if (!picked) return false;
    type = picked.type;
  }
  // Any decision kind other than `create` is posted as a join decision, so a further kind with its
  // own request needs a branch here.
  const url = kind === 'create' ? kApi.community.communityAgreeCreate : kApi.community.communityAgreeJoin;
  // A failed post throws out of here, so true is not returned and the caller skips the reload.
  await url.post(optional(Result.json), { params: decisionBody(notice, kind, choice.agree, choice.reason, type), isShowLoading: true });
  return true;
}

export function NoticeCell({ notice, onRefresh }: { notice: TbNotice; onRefresh: () => void }) {
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const deciding = useRef(false);
  const title = noticeTitle(notice);
  const text = noticeText(notice);
  const onVerify = async () => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      if (await decide(notice)) onRefresh();
    } catch {
      // The request layer has shown the failure; the button stays for another decision.
    } finally {
      // Runs after success, cancel and failure alike; without it one cancelled sheet would leave
      // the button dead until the cell is mounted again.
      deciding.current = false;
    }
  };
  return (
    <div className="notice-cell">
      <NoticePicture notice={notice} />
      {onOpactiyTap(
        <span className="notice-cell__main">
          <span className="conversation-cell__line">
            <span className="conversation-cell__title">{title}</span>
            <span className="conversation-cell__time">{notice.ct === undefined ? '' : toStringSinceNow(millisecond(notice.ct))}</span>
          </span>
          <span className="notice-cell__text">{text}</span>
        </span>,
        () => void ComAlert.showOk({ title, message: text }),
        { className: 'notice-cell__tap', style: { flex: '1 1 0', minWidth: 0, justifyContent: 'flex-start' } },
      )}
      {noticeNeedsVerify(notice) ? (
        <span className="notice-cell__verify">
          <button type="button" className="notice-cell__verify-button" aria-label="审核" onClick={() => void onVerify()}>
            <RbIcon code={RbGlyph.verify} size={40} color={colorVar.primary} />
          </button>
        </span>
      ) : null}
    </div>
  );
}

export default function NoticePage() {
  // The initializer runs once per mount, so renders share one controller and a row's `doRefresh`
  // reaches the list on screen. Cached rows are put in through it only when the loader is told the
  // list is empty, so they don't replace rows already shown.
  const [controller] = useState(() => new ComRefreshListViewController<TbNotice>());
  return (
    <div className="notice-page">
      <ComAppBar title="通知" />
      <div className="notice-page__list">
        <ComRefreshListView<TbNotice>
          controller={controller}
          refreshLoader={(isEmpty) =>
            kApi.chat.imNoticeList.getPage(TbNotice, { params: { page: 1 }, ...(isEmpty ? { onLoadLocal: (cached) => controller.resetItems(cached.models) } : {}) })
          }
          pageLoader={(page) => kApi.chat.imNoticeList.getPage(TbNotice, { params: { page } })}
          itemBuilder={(notice, index) => <NoticeCell key={notice.id ?? index} notice={notice} onRefresh={() => controller.doRefresh()} />}
        />
      </div>
    </div>
  );
}
