// One review: the author, the time and variant, the text and the pictures, which open in
// the photo browser. An anonymous review shows a neutral avatar that opens no profile.
import { Fragment } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { PhotoBrowerPage } from '#/components/photo_browser';
import { ClampedText } from '#/components/rich_text/ClampedText';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import { isCommentAnonymous, type TbGoodsComment } from '#/store/models/mall/goods/tbGoodsComment';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';

import { screenWidth } from '../components/MallHomeView';

import { commentThumbSide, commentUserName } from './goodsDetailRules';
import './goodsDetail.css';

/**
 * Draws one review as an article, with every part taken from the single comment record. Whether
 * the review is anonymous picks the avatar branch, and the name is worked out separately from the
 * whole comment. The media list feeds both the thumbnails and the photo browser, so a tapped
 * picture's position is also the position the browser starts at. A review without text or without
 * pictures leaves that block out altogether.
 */
export type GoodsCommentCellProps = { comment: TbGoodsComment; isFourPerRow: boolean; topLine: boolean };

export function GoodsCommentCell({ comment, isFourPerRow, topLine }: GoodsCommentCellProps) {
  // The anonymous branch never hands comment.user to the avatar. The flag does not reach
  // commentUserName, which gets only the comment, so hiding the name is that function's job.
  const anonymous = isCommentAnonymous(comment);
  // The same array is mapped below and passed to PhotoBrowerPage, so any filtering has to happen
  // here for index i to keep matching.
  const medias = comment.mediaWrap?.medias ?? [];
  // Worked out once per render and used for both the box and its Thumbnail, so that they stay the
  // same size.
  const side = commentThumbSide(screenWidth(), isFourPerRow ? 4 : 3);
  const content = comment.content ?? '';
  const cell = (
    <article className="comment" style={{ backgroundColor: colorVar.card }} aria-label="评价">
      <div className="comment__user">
        {anonymous ? (
          <AvatarWidget isCircle size={{ width: 32, height: 32 }} isTapEnabled={false} />
        ) : (
          <AvatarWidget avatarUser={comment.user} isCircle size={{ width: 32, height: 32 }} isTapEnabled />
        )}
        <span style={{ fontSize: 14.2, color: colorVar.titleText, marginLeft: 10 }}>{commentUserName(comment)}</span>
      </div>
      <div className="comment__time" style={{ ...varTextTheme.labelSmall, fontSize: 12 }}>
        {`${toStringAs2M2d2H2mEx(millisecond(comment.createTime ?? 0))}  ${comment.goodsSpec?.name ?? ''}`}
      </div>
      {content !== '' ? (
        <ClampedText className="comment__content" style={varTextTheme.headlineLarge} text={content} lines={10} fontSize={varTextTheme.headlineLarge.fontSize} />
      ) : null}
      {medias.length > 0 ? (
        <div className="comment__medias">
          {medias.map((media, i) => (
            <Fragment key={i}>
              {onOpactiyTap(
                <div className="mall-pic" style={{ width: side, height: side }}>
                  <Thumbnail cover={media.path} width={side} height={side} fit="cover" />
                </div>,
                () => PhotoBrowerPage.show({ medias, initialIndex: i }),
                { ariaLabel: `评价图片 ${i + 1}`, className: 'comment__media' },
              )}
            </Fragment>
          ))}
        </div>
      ) : null}
    </article>
  );
  // The line is the caller's choice because a single cell does not know its place in the list.
  return topLine ? attachTopLine(cell, { left: 15 }) : cell;
}
