import { describe, expect, it } from 'vitest';

import { Router } from '../router';
import { seedState } from '../state';

import { registerAccount, standInSmsCode } from './account';

describe('the stand-in’s SMS codes', () => {
  it('prints each code it "sends" on the console and keeps it for the check', async () => {
    const router = new Router();
    registerAccount(router);
    const lines: string[] = [];
    const state = seedState();
    const send = router.resolve('POST', 'verificationCode')!.route.handler;
    await send({ method: 'POST', name: 'verificationCode', suffix: [], query: {}, body: { phoneNo: '13800000009' }, user: undefined, clientInfo: {}, state, say: (l) => lines.push(l) });
    expect(lines).toEqual([`SMS code for 13800000009: ${standInSmsCode}`]);
    const check = router.resolve('POST', 'verificationCode/check')!.route.handler;
    await expect(
      Promise.resolve(check({ method: 'POST', name: 'verificationCode/check', suffix: [], query: {}, body: { phoneNo: '13800000009', code: standInSmsCode }, user: undefined, clientInfo: {}, state })),
    ).resolves.toBe(true);
  });
});
