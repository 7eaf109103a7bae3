// The bar under the topic page and the reply page: a text field that keeps one draft per
// answered reply and sends on the keyboard's send key; on the topic page also like, collect and
// share of the topic and, behind the "+", the picture reply.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { FluxChatBar } from '#/components/chat_bar/FluxChatBar';
import { eventBus, EventTopicAgreed } from '#/events';
import { ComToast } from '#/components/overlays/ComToast';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachTopLine } from '#/extensions/viewExt';
import type { TbReply } from '#/store/models/reply/tbReply';
import { applyReplyBarAgree, type TbTopic } from '#/store/models/topic/tbTopic';
import { TbTopicAgreeResult } from '#/store/models/topic/tbTopicExtra';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { ShareHelper } from '#/supports/share/shareHelper';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { applyCollected, ReplyBarState, SendGuard } from './replyBarRules';
import './replyBar.css';

/** Lets the host point the bar at a reply and clear it after a send. */
export class TopicReplyBarController {
  /**
   * Both callbacks start as functions that do nothing, so a focus or clear that comes before the
   * bar's effect has bound them is ignored instead of throwing.
   */
  #focus: (reply: TbReply) => void = () => undefined;
  #clear: (target: TbReply | undefined) => void = () => undefined;

  /** Called by the bar when it starts. */
  bind(focus: (reply: TbReply) => void, clear: (target: TbReply | undefined) => void): void {
    this.#focus = focus;
    this.#clear = clear;
  }

  focus(reply: TbReply): void {
    this.#focus(reply);
  }

  clear(target: TbReply | undefined): void {
    this.#clear(target);
  }
}

export type TopicReplyBarProps = {
  topic?: TbTopic;
  isSimple?: boolean;
  controller: TopicReplyBarController;
  /**
   * A rejected promise marks a failed send, and the bar then keeps text, target and draft.
   * Resolving empties nothing by itself: the host calls the controller's clear after a success.
   */
  onSend: (text: string, target: TbReply | undefined) => Promise<unknown>;
  onPictureReply?: () => void;
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What the member types lives in a mutable ReplyBarState, not in React state, so each handler
 * changes that object first and then calls rebuild to draw it. The topic is likewise changed in
 * place by the like and collect handlers.
 */
export function TopicReplyBar({ topic, isSimple = false, controller, onSend, onPictureReply }: TopicReplyBarProps) {
  // The initializer form creates the state once per mounted bar; a new object on each render would
  // lose the drafts.
  const [state] = useState(() => new ReplyBarState());
  const [guard] = useState(() => new SendGuard());
  const [, setTick] = useState(0);
  // The state object keeps its identity when it changes, so React sees nothing new in it; the
  // growing number is what forces the render.
  const rebuild = () => setTick((n) => n + 1);
  const field = useRef<HTMLTextAreaElement>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.bind(
      (reply) => {
        // The state must change before the field takes the DOM focus. That focus fires
        // onFocusField, which returns early because isEditing is already true; in the other order
        // tapField would run first, with the previous target.
        state.focus(reply);
        rebuild();
        field.current?.focus();
      },
      (target) => {
        state.clear(target);
        rebuild();
      },
    );
  }, [controller, state]);

  // A tap outside the bar while typing files the text as the target's draft.
  useEffect(() => {
    // With a reply to 11 half typed, a press on another reply's cell first files the text under 11
    // and drops the target. A focus call that follows then finds no target, so it files nothing
    // and just loads the new reply's draft.
    const onDown = (e: PointerEvent) => {
      if (!state.isEditing || document.activeElement !== field.current) return;
      // Presses inside the bar, on the field or a button, must not end the editing. Both layouts
      // attach the root ref, so this test works for the simple bar too.
      if (root.current?.contains(e.target as Node)) return;
      field.current?.blur();
      state.tapOutside();
      rebuild();
    };
    // Listening in the capture phase lets the handler run before the pressed element's own
    // handlers, even if one of those stops the event from bubbling.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [state]);

  const onFocusField = () => {
    // Focus that came through the controller has already set the target, the hint and the draft;
    // running tapField here would replace a hint such as "回复 阿明" with the general one.
    if (state.isEditing) return;
    state.tapField();
    rebuild();
  };

  const submit = async () => {
    const text = state.sendable();
    if (text === undefined || guard.running) return;
    await guard.run(async () => {
      try {
        // The guard calls this function synchronously, so the target read here is still the one
        // from the moment the key was pressed, even if the member picks another reply while the
        // request runs.
        await onSend(text, state.replyTarget);
      } catch (e) {
        // The request road has shown its toast; the text, target and drafts stay.
        log(`reply send failed: ${errorText(e)}`);
      }
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Chinese input composes with Enter too; that Enter is not a send.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break. Shift+Enter returned above and
    // still does so.
    e.preventDefault();
    field.current?.blur();
    // This has to come before the send: it files the text as a draft while leaving text and target
    // in place for submit to read.
    state.editingComplete();
    rebuild();
    void submit();
  };

  const onClickAgree = async () => {
    if (!topic) return;
    // A like cannot be taken back here: a second tap shows the toast and sends no request.
    if (topic.agreed) {
      ComToast.showToast('已点赞');
      return;
    }
    try {
      const result = await kApi.topic.topicAgree.needLogin().post(TbTopicAgreeResult, {
        params: { topicId: topic.id ?? null, userId: kLoginService.loginedUser?.id ?? null },
        isShowLoading: true,
      });
      applyReplyBarAgree(topic, result);
      rebuild();
      // The likes row of the topic page and the cards of this topic follow the server's count.
      if (topic.id !== undefined) eventBus.fire(new EventTopicAgreed(topic.id, result.count));
    } catch (e) {
      log(`topic_agree: ${errorText(e)}`);
    }
  };

  const onClickCollect = async () => {
    if (!topic) return;
    // Read before the request, so the value written afterwards is the opposite of what the member
    // saw when tapping.
    const collected = topic.collected ?? false;
    const url = kApi.topic.collection.setOther(topic.id ?? 0);
    try {
      if (collected) await url.delete(optional(Result.json), { isShowLoading: true });
      else await url.post(optional(Result.json), { isShowLoading: true });
      // Reached only when the request succeeded; after a failure the icon keeps its former state.
      applyCollected(topic, !collected);
      rebuild();
    } catch (e) {
      log(`collection: ${errorText(e)}`);
    }
  };

  const onClickShare = async () => {
    if (topic) await ShareHelper.shareTopic(topic);
  };

  const input = (
    <textarea
      ref={field}
      className="flux-chat-bar__field reply-bar__field"
      aria-label="回复内容"
      rows={1}
      placeholder={state.hintText}
      value={state.text}
      enterKeyHint="send"
      autoCapitalize="sentences"
      onFocus={onFocusField}
      onChange={(e) => {
        state.setText(e.target.value);
        rebuild();
      }}
      onKeyDown={onKeyDown}
    />
  );

  // Returning here is allowed because the hooks have all run above, in the same order for both
  // layouts.
  if (isSimple) {
    return attachTopLine(
      <div ref={root} className="reply-bar reply-bar--simple">
        {input}
      </div>,
      { color: colorVar.inputBarLine },
    );
  }

  // The pressed argument is left out for sharing, which has no on or off state, while like and
  // collect pass a real boolean.
  const action = (title: string, icon: number, on: boolean, onTap: () => Promise<void>, size = 21, pressed?: boolean) => (
    <ComIconButton.vertical
      ariaPressed={pressed}
      title={title}
      titleSize={9}
      titleColor={colorVar.labelText}
      iconData={icon}
      iconSize={size}
      iconColor={on ? colorVar.primary : colorVar.labelText}
      minWidth={40}
      isShowLoadingOnClick
      onTap={onTap}
    />
  );
  // While the member types, a 10 pixel spacer replaces the three buttons and leaves their room to
  // the field; they return once isEditing is false.
  const first = (
    <div className="reply-bar__first">
      {input}
      {state.isEditing ? (
        <span style={{ width: 10, flex: 'none' }} />
      ) : (
        <div className="reply-bar__actions">
          {action('点赞', topic?.agreed ? RbGlyph.liked : RbGlyph.like, topic?.agreed ?? false, onClickAgree, 21, topic?.agreed === true)}
          {action('收藏', topic?.collected ? RbGlyph.collected : RbGlyph.collect, topic?.collected ?? false, onClickCollect, 22, topic?.collected === true)}
          {action('分享', RbGlyph.topicShare, false, onClickShare)}
        </div>
      )}
    </div>
  );
  const second = (
    <div className="reply-bar__second">
      <ComIconButton.vertical title="图文" titleSize={9} titleColor={colorVar.labelText} iconData={RbGlyph.picture} iconSize={22} iconColor={colorVar.labelText} minWidth={44} onTap={() => onPictureReply?.()} />
    </div>
  );
  return attachTopLine(
    <div ref={root} className="reply-bar">
      <FluxChatBar height={54} color={colorVar.inputBarBackground} firstChild={first} secondChild={second} iconColor={colorVar.bodyText} buttonColor={colorVar.background} buttonRadius={24} iconSize={30} />
    </div>,
    { color: colorVar.inputBarLine },
  );
}
