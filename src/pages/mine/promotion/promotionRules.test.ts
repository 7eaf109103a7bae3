/*
 * Pins down the two rules of the promotion centre without a network: how the promoter question
 * remembers its answer, and when an invitation can be shared. The question is given mocked
 * functions whose call counts show whether the server would have been asked again. The share cases
 * compare the built object, or its absence, for different choices, names and addresses.
 */
import { describe, expect, it, vi } from 'vitest';

import { inviteShare, PromoterQuestion } from './promotionRules';

describe('the promoter question', () => {
  // 2 stands for any number other than 1: only exactly 1 counts as yes. The 0 and undefined rows
  // also prove that a "no" is remembered, which a truthiness check on the stored answer would
  // miss.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('an answer of %s means %s and is not asked again', async (answer, yes) => {
    const ask = vi.fn(async () => answer);
    const question = new PromoterQuestion(ask);
    expect(await question.isPromoter()).toBe(yes);
    expect(await question.isPromoter()).toBe(yes);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps no answer after a failure, so the next tap asks again', async () => {
    // The mock fails once and then answers 1, so the second call can succeed only if the failure
    // left the stored answer undefined.
    const ask = vi.fn<() => Promise<number | undefined>>().mockRejectedValueOnce(new Error('网络不给力')).mockResolvedValueOnce(1);
    const question = new PromoterQuestion(ask);
    await expect(question.isPromoter()).rejects.toThrow('网络不给力');
    expect(question.answer).toBeUndefined();
    expect(await question.isPromoter()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the invitation share', () => {
  const url = 'http://m.localhost/m/invite?inviter=u_1001';

  it('shares to Moments with the member\'s name before the invitation text', () => {
    expect(inviteShare('wxTimeline', '滑手', url)).toEqual({
      description: '滑手 邀请您加入Quon，点击链接立即加入',
      scene: 1,
      title: 'Quon会员邀请',
      webUrl: url,
    });
    expect(inviteShare('wxSession', '滑手', url)?.scene).toBe(0);
  });

  // Each row breaks one condition and keeps the others valid, so it shows that this condition
  // alone is enough to withhold the share.
  it.each([
    ['no choice', undefined, '滑手', url],
    ['QQ', 'qq', '滑手', url],
    ['no name', 'wxSession', '', url],
    ['no address', 'wxSession', '滑手', ''],
  ] as const)('shares nothing with %s', (_, choice, name, address) => {
    expect(inviteShare(choice, name, address)).toBeUndefined();
  });
});
