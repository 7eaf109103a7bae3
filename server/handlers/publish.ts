// Publishing on the stand-in server: POST "topic" takes its author from the token (the body's
// "user" is ignored, a guest is refused), checks the body's shape, keeps the new topic and
// answers it. The topic joins the topic world, newest first, so the topic page, its replies, the
// author's "topic/user" pages and the home's feeds find it like any seeded topic; the development
// list ("topic/list" of fixture topics) shows the published topics first on its first page.
import { topicJson } from '#/store/models/topic/fixtures';
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import type { StandInState } from '../state';
import { replyWorld } from './replies';
import { memberRef, recountTalkings, topicWorld } from './topicWorld';

const kTypes = ['mood', 'video', 'news', 'course', 'challenge'];

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const isListUnder = (v: unknown, key: string) => v === undefined || (isObject(v) && Array.isArray(v[key]) && (v[key] as unknown[]).every(isObject));

/** The published topics, newest first. */
export function publishedTopics(state: StandInState): JsonObject[] {
  state.publishedTopics ??= [];
  return state.publishedTopics as JsonObject[];
}

/** What is wrong with a topic body, or none. */
export function topicBodyFault(body: unknown): string | undefined {
  if (!isObject(body)) return '参数错误';
  if (!Array.isArray(body.hobbys) || !body.hobbys.every((h) => isObject(h) && typeof h.id === 'number')) return 'hobbys 不正确';
  if (typeof body.type !== 'string' || !kTypes.includes(body.type)) return 'type 不正确';
  if (body.title !== undefined && typeof body.title !== 'string') return 'title 不正确';
  if (!isListUnder(body.mediaWrap, 'medias')) return 'mediaWrap 不正确';
  if (!isListUnder(body.titleExtraWrap, 'extras') || !isListUnder(body.labelExtraWrap, 'extras')) return 'extras 不正确';
  if (body.videoDetail !== undefined && !(isObject(body.videoDetail) && typeof body.videoDetail.videoSource === 'string')) return 'videoDetail 不正确';
  if (body.mapInfo !== undefined && !isObject(body.mapInfo)) return 'mapInfo 不正确';
  if (body.status !== undefined && body.status !== 2) return 'status 不正确';
  if (!(isVideoType(body.type) ? body.videoDetail !== undefined : true)) return '缺少视频';
  return undefined;
}

const isVideoType = (type: string) => type === 'video' || type === 'course' || type === 'challenge';
const pad = (n: number) => String(n).padStart(2, '0');
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** POST "topic" (the route demands a login). */
export function publishTopic(ctx: RequestContext): JsonObject {
  const fault = topicBodyFault(ctx.body);
  if (fault) throw new Failure(fault, 400);
  const body = ctx.body as JsonObject;
  const author = ctx.user!;
  const list = publishedTopics(ctx.state);
  const id = 90_001 + list.length;
  const { hobbys: _hobbys, user: _user, ...sent } = body;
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
    status: body.status ?? 1,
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
