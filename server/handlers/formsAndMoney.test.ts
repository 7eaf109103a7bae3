/*
 * Sends feedback as a guest through a fresh router each time, against a state the test owns, and
 * reads `state.feedbacks` to check what was stored and what a refused body left behind.
 */
import { describe, expect, it } from 'vitest';

import { kFeedbacksKept, kPostFieldChars, kPostTextChars } from '../limits';
import { Router, type RequestContext } from '../router';
import { seedState, type StandInState } from '../state';

import { registerFormsAndMoney } from './formsAndMoney';

/** Sends feedback as a guest. */
function sendFeedback(state: StandInState, body: unknown) {
  const router = new Router();
  registerFormsAndMoney(router);
  const ctx: RequestContext = { method: 'POST', name: 'feedback', suffix: [], query: {}, body, user: undefined, clientInfo: {}, state, address: '192.168.1.20' };
  // The handler throws synchronously; run inside `then`, the throw becomes a rejection that
  // `rejects` can catch.
  return Promise.resolve().then(() => router.resolve('POST', 'feedback')!.route.handler(ctx));
}

const medias = { medias: [{ path: 'http://img.qnstore.localhost/fb.jpg', width: 300, height: 200, type: 'image' }] };

describe('feedback', () => {
  it('keeps the newest, each with what a feedback holds', async () => {
    const state = seedState();
    // One more than the limit is sent, numbered from 0, so 第0条 drops out and 第1条 becomes the
    // oldest kept. `junk` must be missing from the stored entry.
    for (let n = 0; n <= kFeedbacksKept; n++) await sendFeedback(state, { contact: 'qq 12345', content: `第${n}条`, mediaWrap: medias, junk: { n } });
    const kept = state.feedbacks as Record<string, unknown>[];
    expect(kept).toHaveLength(kFeedbacksKept);
    expect(kept[0]).toMatchObject({ content: '第1条' });
    expect(kept.at(-1)).toEqual({ contact: 'qq 12345', content: `第${kFeedbacksKept}条`, mediaWrap: { medias: [expect.objectContaining({ path: medias.medias[0]!.path })] }, userId: undefined });
  });

  it.each([
    ['a contact past a line', { contact: 'x'.repeat(kPostFieldChars + 1), content: '闪退' }],
    ['a text past a post’s', { content: '闪'.repeat(kPostTextChars + 1) }],
    ['pictures past the grid', { content: '闪退', mediaWrap: { medias: Array.from({ length: 10 }, () => medias.medias[0]) } }],
  ])('refuses %s, and keeps nothing of it', async (_case, body) => {
    const state = seedState();
    await expect(sendFeedback(state, body)).rejects.toMatchObject({ status: 400 });
    // The handler asks for the list only once a body has passed the checks, so after a refusal it
    // may not exist.
    expect(state.feedbacks ?? []).toEqual([]);
  });
});
