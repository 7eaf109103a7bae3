// Publishing on the stand-in server: POST "topic" takes its author from the token (the body's
// "user" is ignored, a guest is refused), keeps the fields of the body that a topic holds, checked
// and bounded, and answers the new topic. The topic joins the topic world, newest first, so the
// topic page, its replies, the author's "topic/user" pages and the home's feeds find it like any
// seeded topic; the development list ("topic/list" of fixture topics) shows the published topics
// first on its first page.
import { topicJson } from '#/store/models/topic/fixtures';
import type { Json, JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import type { StandInState } from '../state';
import { badBody, labels, pictures, place, postText, spans, video } from './postBodies';
import { replyWorld } from './replies';
import { memberRef, recountTalkings, topicWorld } from './topicWorld';

const kTypes = ['mood', 'video', 'news', 'course', 'challenge'];

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The published topics, newest first. */
export function publishedTopics(state: StandInState): JsonObject[] {
  state.publishedTopics ??= [];
  return state.publishedTopics as JsonObject[];
}

const isVideoType = (type: string) => type === 'video' || type === 'course' || type === 'challenge';
const pad = (n: number) => String(n).padStart(2, '0');
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * What a topic keeps of its body: the fields the publish page sends, each checked and bounded
 * (postBodies.ts); anything else is dropped. A body that is not a topic's is refused with 400.
 */
export function topicOfBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badBody('参数错误');
  if (!Array.isArray(body.hobbys) || body.hobbys.length > 8 || !body.hobbys.every((h) => isObject(h) && typeof h.id === 'number')) throw badBody('hobbys 不正确');
  if (typeof body.type !== 'string' || !kTypes.includes(body.type)) throw badBody('type 不正确');
  const topic: JsonObject = { type: body.type };
  const put = (key: string, value: Json | undefined) => {
    if (value !== undefined) topic[key] = value;
  };
  put('title', postText(body.title, '标题'));
  put('titleExtraWrap', spans(body.titleExtraWrap, '标题中的标记'));
  put('labelExtraWrap', labels(body.labelExtraWrap));
  put('mediaWrap', pictures(body.mediaWrap));
  put('videoDetail', video(body.videoDetail));
  if (body.videoDetail !== undefined && typeof (topic.videoDetail as JsonObject | undefined)?.videoSource !== 'string') throw badBody('videoDetail 不正确');
  if (isVideoType(body.type) && topic.videoDetail === undefined) throw badBody('缺少视频');
  put('mapInfo', place(body.mapInfo));
  if (body.skateparkId !== undefined && body.skateparkId !== null) {
    if (!isId(body.skateparkId)) throw badBody('skateparkId 不正确');
    topic.skateparkId = body.skateparkId;
  }
  if (body.course !== undefined && body.course !== null) {
    if (!isObject(body.course) || !isId(body.course.id)) throw badBody('course 不正确');
    topic.course = { id: body.course.id };
  }
  if (body.magicType !== undefined && body.magicType !== null) {
    if (typeof body.magicType !== 'string' || body.magicType.length > 32) throw badBody('magicType 不正确');
    topic.magicType = body.magicType;
  }
  // 2: a private topic; a public one has no status in its body.
  if (body.status !== undefined && body.status !== 2) throw badBody('status 不正确');
  if (body.status === 2) topic.status = 2;
  return topic;
}

/** POST "topic" (the route demands a login). */
export function publishTopic(ctx: RequestContext): JsonObject {
  const sent = topicOfBody(ctx.body);
  const author = ctx.user!;
  const list = publishedTopics(ctx.state);
  const id = 90_001 + list.length;
  const topic: JsonObject = {
    ...topicJson(1),
    mediaWrap: null,
    titleExtraWrap: null,
    labelExtraWrap: null,
    mapInfo: null,
    skateparkId: null,
    ...sent,
    id,
    sid: `t${id}`,
    createTime: nowText(),
    agreeCount: 0,
    shareCount: 0,
    replyCount: 0,
    allReplyCount: 0,
    viewCount: 0,
    status: sent.status ?? 1,
    // The author as they are now (a changed name or avatar included).
    user: { ...memberRef(ctx.state, author.id), name: text(author.name), avatar: text(author.avatar), gender: text(author.gender) },
  };
  list.unshift(topic);
  const world = topicWorld(ctx.state);
  world.topics.unshift(topic);
  // Its talkings count it among their topics.
  recountTalkings(world);
  replyWorld(ctx.state).replies.set(id, []);
  return topic;
}

export function registerPublish(router: Router): void {
  router.post('topic', publishTopic, { login: true });
  // The development list's first page shows what was published since the reset, newest first.
  const feed = router.resolve('GET', 'topic/list')?.route.handler;
  if (!feed) return;
  router.get('topic/list', async (ctx) => {
    const answer = (await feed(ctx)) as JsonObject;
    const published = publishedTopics(ctx.state);
    // The square ("type": "all") lists the topic world, which holds them already.
    if (ctx.query.type === 'all' || ctx.query.endTId !== undefined || (ctx.query.page !== undefined && ctx.query.page !== '1')) return answer;
    return { ...answer, contents: [...published, ...((answer.contents as JsonObject[]) ?? [])] };
  });
}
