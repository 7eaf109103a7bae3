// Sending replies and bookmarking topics: a comment on a topic ("reply"), an answer filed under
// its floor ("sub_reply", naming the answered sub-reply as "preSubReply"), and "collection/{id}"
// both ways. The author is always the member of the token; the body's "user" is not trusted, and
// a reply keeps of its body only its text, its spans and its pictures, checked and bounded.
import type { Json, JsonObject } from '#/store/models/kit';

import type { StandInState } from '../state';
import { Failure, type RequestContext, type Router } from '../router';
import { pictures, postText, spans } from './postBodies';
import { findReply, member, recountReplies, replyWorld } from './replies';
import { bookmarksOf, serverTime, topicWorld } from './topicWorld';

const body = (ctx: RequestContext) => (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as JsonObject) : {});
const idIn = (value: unknown) => (typeof value === 'object' && value !== null ? Number((value as JsonObject).id) : NaN);

const author = (ctx: RequestContext): JsonObject => member(topicWorld(ctx.state), ctx.user!.id);

/** The reply's text, trimmed and bounded (postBodies.ts); empty when the body has none. */
function contentOf(ctx: RequestContext): string {
  return postText(body(ctx).content, '回复内容')?.trim() ?? '';
}

/** The members' bookmarks as "member:topic" keys in the order they were made. */
export const collections = (state: StandInState): Set<string> => bookmarksOf(topicWorld(state));

export function registerReplySend(router: Router): void {
  router.post(
    'reply',
    (ctx) => {
      const rw = replyWorld(ctx.state);
      const topicId = idIn(body(ctx).topic);
      const list = rw.replies.get(topicId);
      if (!list || !topicWorld(ctx.state).topics.some((t) => t.id === topicId)) throw new Failure('动态不存在', 0);
      const content = contentOf(ctx);
      const medias = (pictures(body(ctx).mediaWrap)?.medias as Json[] | undefined) ?? [];
      const extras = spans(body(ctx).contentExtraWrap, '回复中的标记');
      if (content === '' && medias.length === 0) throw new Failure('请输入回复内容', 0);
      const reply: JsonObject = {
        id: rw.nextId++,
        content,
        createTime: serverTime(Date.now()),
        floor: list.length + 1,
        agreeCount: 0,
        agreed: false,
        status: 1,
        ipLocation: '四川',
        user: author(ctx),
        subReplyCount: 0,
        subs: [],
        ...(extras !== undefined && { contentExtraWrap: extras }),
        ...(medias.length > 0 && { mediaWrap: { medias } }),
      };
      list.push(reply);
      recountReplies(ctx.state, topicId);
      const { subs: _subs, ...view } = reply;
      return view;
    },
    { login: true },
  );

  router.post(
    'sub_reply',
    (ctx) => {
      const rw = replyWorld(ctx.state);
      const floor = findReply(rw, idIn(body(ctx).reply));
      if (!floor || floor.floor !== floor.reply || floor.floor.status === 5) throw new Failure('回复不存在', 0);
      const pre = body(ctx).preSubReply === undefined ? undefined : findReply(rw, idIn(body(ctx).preSubReply));
      if (body(ctx).preSubReply !== undefined && (!pre || pre.floor !== floor.floor)) throw new Failure('回复不存在', 0);
      const content = contentOf(ctx);
      if (content === '') throw new Failure('请输入回复内容', 0);
      const answered = pre?.reply ?? floor.floor;
      const sub: JsonObject = {
        id: rw.nextId++,
        content,
        createTime: serverTime(Date.now()),
        agreeCount: 0,
        agreed: false,
        status: 1,
        ipLocation: '四川',
        user: author(ctx),
        target: { id: answered.id ?? null, user: answered.user ?? null },
      };
      (floor.floor.subs as JsonObject[]).push(sub);
      recountReplies(ctx.state, floor.topicId);
      return sub;
    },
    { login: true },
  );

  const toggle = (on: boolean) => (ctx: RequestContext) => {
    const id = Number(ctx.suffix[0]);
    if (!topicWorld(ctx.state).topics.some((t) => t.id === id)) throw new Failure('动态不存在', 0);
    const key = `${ctx.user!.id}:${id}`;
    // A bookmark made again moves to the front of the member's list.
    collections(ctx.state).delete(key);
    if (on) collections(ctx.state).add(key);
    return null;
  };
  router.post('collection', toggle(true), { login: true });
  router.delete('collection', toggle(false), { login: true });
}
