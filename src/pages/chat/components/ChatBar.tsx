// The input bar of both chat pages: the text field that sends on the keyboard's send key, and,
// behind the "+", five entries that send pictures and videos at once or offer a card (a collected
// or course topic, a goods) in the list.
import { useState, type KeyboardEvent } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { FluxChatBar } from '#/components/chat_bar/FluxChatBar';
import { kNavigator, toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachTopLine } from '#/extensions/viewExt';
import type { ChatType } from '#/store/models/chat/chatType';
import { newChatSendData, type ChatSendData, type TbMessage } from '#/store/models/chat/tbMessage';
import { fromGoodsMid } from '#/store/models/mall/cards';
import type { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import { kChatO2oService } from '#/store/services/chatO2oService';
import { colorVar } from '#/theme/myColors';

import { CoursePage } from '#/pages/course/pages';
import { MallPage } from '#/pages/mall/pages';
import { MyCollectionPage } from '#/pages/mine/pages';
import { TopicPublishPage } from '#/pages/topic/pages';

import { ChatSendMediaPage, ChatSendVideoPage } from '../pages';
import { sendPictures } from './chatBarRules';
import type { ChatViewController } from './ChatViewController';

/**
 * `onSendMsg` takes a finished message, `onAddSendData` an offer that is not sent yet. `targetId`
 * means little without `chatType`, since the number can name a user or a community.
 */
export type ChatBarProps = {
  chatType: ChatType;
  controller: ChatViewController;
  myUid: number;
  targetId: number;
  onSendMsg: (message: TbMessage) => void;
  onAddSendData: (data: ChatSendData) => void;
};

/**
 * Typed text, pictures, videos and newly published topics leave as messages through `onSendMsg`;
 * picked topics and goods leave as cards through `onAddSendData`. The bar's own state is the typed
 * text, and the pages it opens report back through callbacks.
 */
export function ChatBar(props: ChatBarProps) {
  const { chatType, controller, myUid, targetId, onSendMsg } = props;
  const [text, setText] = useState('');

  const onSendText = (value: string) => {
    // Blank input, such as spaces or line breaks alone, is ignored and stays in the field. The
    // trim serves this test alone; the builder gets the value as typed.
    if (value.trim() === '') return;
    const message = kChatO2oService.buildText(value, chatType, myUid, targetId);
    controller.addMessage(message);
    onSendMsg(message);
    setText('');
  };

  // Shift+Enter falls through to the textarea and starts a new line.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's send key; Chinese input composes with Enter too, and that Enter is not a send.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break for the Enter that sends.
    e.preventDefault();
    onSendText(e.currentTarget.value);
  };

  const onClickImage = () =>
    void toPage(
      ChatSendMediaPage({
        onSubmit: (medias: TbMedia[], close: () => void) => {
          // Closes the picker first, so the page doesn't stay open while the pictures go out one
          // by one. `sendPictures` takes the chat type, the ids and `onSendMsg` from the bar's
          // props and is not awaited.
          close();
          void sendPictures(medias, props);
        },
      }),
      { fullscreenDialog: true },
    );

  const onClickVideo = () =>
    void toPage(
      ChatSendVideoPage({
        onSubmit: (video: TbVideoDetail, close: () => void) => {
          close();
          // A video is a single message, so it is handed over directly, without the spacing that
          // pictures get.
          onSendMsg(kChatO2oService.buildVideo(video, chatType, myUid, targetId));
        },
      }),
      { fullscreenDialog: true },
    );

  // A course opens its detail page, where a topic is picked; the detail page closes itself after
  // the pick and this closes the course page, so both are gone.
  const onClickCourse = () =>
    void toPage(
      CoursePage({
        // The course itself is not used; the picked topic alone makes the card.
        onTopicSelected: (_course, topic) => {
          props.onAddSendData(newChatSendData({ topic }));
          kNavigator.pop();
        },
      }),
      { fullscreenDialog: true },
    );
  // The new topic is sent as soon as the publish page reports it, with no card in between.
  // `isPublic: false` goes along for each type published from here.
  const publish = (type: string) =>
    TopicPublishPage.goPage(type, { isPublic: false, onPublished: (topic) => onSendMsg(kChatO2oService.buildTopic(topic, chatType, myUid, targetId)) });
  // A bookmarked topic is offered as a card; nothing is sent until its button is pressed.
  const openCollection = () =>
    void toPage(
      MyCollectionPage({
        // The card is handed to the chat before the pop takes the collection page away.
        onSelected: (topic) => {
          props.onAddSendData(newChatSendData({ topic }));
          kNavigator.pop();
        },
      }),
      { fullscreenDialog: true },
    );
  // The first three entries write a new topic of the given type and the last picks an existing
  // one, so the same sheet leads either to a message or to a card.
  const onClickTopic = () =>
    void ComActionSheet.showActionSheet('发布', {
      actions: [
        { title: '图文', onTap: () => publish('mood') },
        { title: '视频', onTap: () => publish('video') },
        { title: '资讯', onTap: () => publish('news') },
        { title: '收藏', onTap: openCollection },
      ],
    });
  const onClickGoods = () =>
    void toPage(
      MallPage({
        onSelectGoods: (goods) => {
          // `fromGoodsMid` turns the mall's goods into the shape that the card data holds.
          props.onAddSendData(newChatSendData({ goods: fromGoodsMid(goods) }));
          kNavigator.pop();
        },
      }),
      { fullscreenDialog: true },
    );

  // The titles double as React keys in the row below, so two entries must not share one.
  const entries = [
    { title: '图片', icon: RbGlyph.picture, size: 18, onTap: onClickImage },
    { title: '视频', icon: RbGlyph.video, size: 18, onTap: onClickVideo },
    { title: '帖子', icon: RbGlyph.topicItem, size: 22, onTap: onClickTopic },
    { title: '商品', icon: RbGlyph.goods, size: 22, onTap: onClickGoods },
    { title: '教学', icon: RbGlyph.courseTab, size: 22, onTap: onClickCourse },
  ];

  // Controlled by `text`, so clearing the state after a send empties the field. Enter is stopped
  // as a key press only; line breaks that are pasted in remain part of the text.
  const field = (
    <textarea
      className="flux-chat-bar__field chat-bar__field"
      aria-label="输入消息"
      rows={1}
      value={text}
      enterKeyHint="send"
      autoCapitalize="sentences"
      onChange={(e) => setText(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
  const row = (
    <div className="chat-bar__entries">
      {entries.map((entry) => (
        <ComIconButton.vertical
          key={entry.title}
          title={entry.title}
          titleSize={9}
          iconData={entry.icon}
          iconSize={entry.size}
          iconColor={colorVar.bodyText}
          titleColor={colorVar.subText}
          minWidth={44}
          onTap={entry.onTap}
        />
      ))}
    </div>
  );
  return attachTopLine(
    <div className="chat-bar">
      <FluxChatBar
        height={54}
        color={colorVar.inputBarBackground}
        firstChild={field}
        secondChild={row}
        iconColor={colorVar.bodyText}
        buttonColor={colorVar.background}
        buttonRadius={24}
        iconSize={30}
      />
    </div>,
    { color: colorVar.inputBarLine },
  );
}
