// The member's reminders: `MyRemindView` pages "remind/{member id}" with its filter ("general" the
// replies to the member, "at" the mentions), and `RemindCell` draws one reminder: who acted and
// when, the member's own text that it refers to, what they wrote. A tap opens its target.
import { useState } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { StopTaps } from '#/components/topic/StopTaps';
import { attachTopLine } from '#/extensions/viewExt';
import { ReplyDetailPage, TopicDetailPage } from '#/pages/topic/pages';
import { TbRemind } from '#/store/models/app/tbRemind';
import { parseCreateTime } from '#/store/models/topic/tbTopic';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { toStringSinceNow } from '#/utils/dateExt';

import { remindQuote, remindTarget } from './myListsRules';
import { StoredFirstPageList } from './StoredFirstPageList';
import './related2Me.css';

const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** Who wrote, with the time since: a row at least 40 high whose avatar opens the profile. */
export function AuthorRow({ user, createTime, timeSize }: { user: TbUserMin | undefined; createTime: string | undefined; timeSize?: number }) {
  const created = parseCreateTime(createTime);
  return (
    <ComListCell
      avatarWidget={
        <StopTaps>
          <AvatarWidget avatarUser={user} isCircle size={{ width: 40, height: 40 }} isTapEnabled />
        </StopTaps>
      }
      title={user?.name ?? ''}
      titleSize={15.4}
      subtitle={created ? toStringSinceNow(created) : undefined}
      subtitleSize={timeSize}
      padding={noPadding}
      minHeight={40}
      bgColor="transparent"
    />
  );
}

function openRemindTarget(remind: TbRemind): void {
  const target = remindTarget(remind);
  if (!target) return;
  if (target.page === 'topic') void toPage(TopicDetailPage({ topicId: target.topicId }), { arguments: target.topicId });
  else if (target.page === 'topicOfReply') void toPage(TopicDetailPage({ replyId: target.replyId }));
  else void toPage(ReplyDetailPage({ replyId: target.replyId }));
}

export type RemindCellProps = {
  remind: TbRemind;
  isGeneral: boolean;
  /** The hairline between rows: drawn at the top of every row but the first, as a row never covers its own line. */
  topLine?: boolean;
};

export function RemindCell({ remind, isGeneral, topLine = false }: RemindCellProps) {
  const quote = remindQuote(remind, isGeneral);
  const quoteItems = [...(quote.prefix ? [{ name: quote.prefix, color: colorVar.primary }] : []), ...(quote.text ? [{ name: quote.text }] : [])];
  const cell = (
    <div className="remind-cell" data-remind-id={remind.id} data-target-type={remind.targetType}>
      <AuthorRow user={remind.speaker} createTime={remind.createTime} timeSize={13} />
      <div className="remind-cell__quote" data-testid="remind-quote" style={{ backgroundColor: colorVar.background }}>
        <ComText textItems={quoteItems} style={varTextTheme.bodyMedium} maxLines={10} />
      </div>
      <div className="remind-cell__content">
        <ComText text={remind.content ?? ''} style={varTextTheme.bodyLarge} maxLines={10} />
      </div>
    </div>
  );
  const row = (
    <OpacityButton minWidth={0} minHeight={0} borderRadius={0} color={colorVar.card} onTap={() => openRemindTarget(remind)} className="remind-cell__tap">
      {cell}
    </OpacityButton>
  );
  return topLine ? attachTopLine(row, { left: 15 }) : row;
}

export function MyRemindView({ filter }: { filter: 'general' | 'at' }) {
  // The member is fixed when the view is made; the endpoint asks for a login, so a guest gets the
  // login page from the request road and the list stays empty.
  const [endpoint] = useState(() => kApi.topic.remind.setOther(kLoginService.loginedUser?.id ?? 0).needLogin());
  return (
    <StoredFirstPageList
      endpoint={endpoint}
      model={TbRemind}
      params={{ filter }}
      itemBuilder={(remind, index) => <RemindCell key={remind.id} remind={remind} isGeneral={filter === 'general'} topLine={index > 0} />}
    />
  );
}
