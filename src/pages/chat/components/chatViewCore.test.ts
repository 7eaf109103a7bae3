// The message list's rules: separators, merging and replacing, the card row and the push rule.
import { describe, expect, it } from 'vitest';

import type { TbConversation } from '#/store/models/chat/tbConversation';
import type { TbMessage } from '#/store/models/chat/tbMessage';

import { ChatViewCore, kTimeLineGap } from './chatViewCore';

/**
 * Month 4 is May, as Date.UTC counts months from zero. Building the time in UTC keeps every "ct"
 * the same whatever the machine's time zone.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return Date.UTC(2024, 4, 18, h!, m!);
};
const row = (id: number | undefined, time: string, extra: TbMessage = {}): TbMessage => ({ id, ct: at(time), msgType: 'text', ...extra });
/**
 * The clock is fixed at 11:00, so a card row's "id" and its "ct" in an empty list can be checked
 * exactly.
 */
const core = (sendData?: TbMessage['sendData']) => new ChatViewCore({ targetId: 1000, myUid: 1001, chatType: 'o2o' }, sendData, () => at('11:00'));
/**
 * Reads the stored flag, not `showTimeLine`, so a header the oldest row gets from `hasMoreHistory`
 * alone does not appear here.
 */
const marked = (c: ChatViewCore) => c.items.filter((m) => m.timeLine).map((m) => m.id);

describe('time separators', () => {
  // In the second case neighbours are only three minutes apart, yet 10:06 lies six minutes from
  // the anchor 10:12. That marks row 2, the last one within the gap, and makes 10:06 the next
  // anchor; 10:00 then marks row 4 the same way.
  it.each([
    ['a gap starts a group at its newest row', ['10:20', '10:18', '10:10', '10:06', '10:00'], [2, 4]],
    ['distances count from the group’s newest row', ['10:12', '10:09', '10:06', '10:03', '10:00'], [2, 4]],
  ])('%s', (_, times, expected) => {
    const c = core();
    c.resetItemsEx(times.map((t, i) => row(i + 1, t)));
    expect(marked(c)).toEqual(expected);
    // Index 4 is the oldest row, which the walk leaves unmarked; its header depends on
    // `hasMoreHistory` alone.
    expect(c.showTimeLine(4)).toBe(false);
    c.hasMoreHistory = false;
    expect(c.showTimeLine(4)).toBe(true);
  });

  it('keeps two rows exactly five minutes apart in one group', () => {
    const c = core();
    // Row 2 is exactly 300000 ms from the anchor and stays in its group, since only a larger
    // distance splits. Row 3 is 300001 ms away, so row 2 gets the mark.
    c.resetItemsEx([{ id: 1, ct: 1_000_000 + kTimeLineGap }, { id: 2, ct: 1_000_000 }, { id: 3, ct: 1_000_000 - 1 }]);
    expect(marked(c)).toEqual([2]);
  });

  it('waits for an id on the newest row, then marks only the unmarked ends', () => {
    const c = core();
    // The newest row has no id, so `firstMsgId` stays undefined and marking returns early, despite
    // gaps of ten minutes.
    c.resetItemsEx([row(undefined, '10:20', { custom: 'c', sendStatus: 'sending' }), row(1, '10:10'), row(2, '10:00')]);
    expect(marked(c)).toEqual([]);
    const fresh = core();
    fresh.resetItemsEx([row(3, '10:30'), row(1, '10:10'), row(2, '10:00')]);
    expect(marked(fresh)).toEqual([3, 1]);
    // The walk from the oldest end stops at row 1, already marked, and the one from the newest end
    // stops at row 3. Rows between two marked ends are not visited again.
    fresh.addItems([row(5, '10:50'), row(4, '10:40')]);
    // The new stretch runs from the newest row down to the first marked one.
    expect(marked(fresh)).toEqual([5, 4, 3, 1]);
  });

  it('marks the oldest row of a page with no more history', () => {
    const c = core();
    // Two minutes apart, these rows form one group and the walk marks neither; the mark on row 2
    // comes from `markOldest`.
    c.resetItemsEx([row(1, '10:10'), row(2, '10:08')]);
    c.markOldest();
    expect(marked(c)).toEqual([2]);
  });
});

describe('replacing and merging', () => {
  it('skips a merged row whose "custom" or id is listed, but not duplicates among the incoming rows', () => {
    const c = core();
    c.resetItemsEx([row(1, '10:00', { custom: 'a' })]);
    // Incoming rows are compared with the list as it was before the merge, so both copies of 7
    // pass. The first row is skipped by its "custom" and the second by its id, though their times
    // differ.
    c.addItems([row(undefined, '10:01', { custom: 'a' }), row(1, '10:02'), row(7, '10:03'), row(7, '10:03')]);
    expect(c.items.map((m) => m.id)).toEqual([7, 7, 1]);
  });

  it('keeps locally built rows that the new list does not hold, and drops those it does', () => {
    const c = core();
    const failed = row(undefined, '10:05', { custom: 'f', sendStatus: 'failed' });
    // A "sendStatus" of 'none' is still a defined value, so this row counts as locally built; it
    // goes because id 9 is in the new list.
    const sent = row(9, '10:06', { custom: 's', sendStatus: 'none' });
    const echoed = row(undefined, '10:07', { custom: 'e', sendStatus: 'sending' });
    c.addItems([failed, sent, echoed]);
    c.resetItemsEx([row(9, '10:06'), row(10, '10:07', { custom: 'e' }), row(2, '10:00')]);
    expect(c.items.map((m) => m.id ?? m.custom)).toEqual([10, 9, 'f', 2]);
    // `toContain` compares by identity: the very object that was added must survive the
    // replacement, not a copy.
    expect(c.items).toContain(failed);
  });

  it('adds the offered card once after every replacement, at the newest row’s time', () => {
    const card = { goods: { id: 201 } };
    const c = core(card);
    c.resetItemsEx([]);
    expect(c.items).toEqual([{ id: at('11:00') * 1000, ct: at('11:00'), sendData: card }]);
    c.resetItemsEx([row(1, '10:00')]);
    // The card row has no "sendStatus", so each replacement drops it before a new one is added;
    // that keeps the count at one.
    c.resetItemsEx([row(1, '10:00'), row(2, '09:00')]);
    expect(c.items.filter((m) => m.sendData)).toHaveLength(1);
    expect(c.items[0]!.ct).toBe(at('10:00'));
  });

  it('puts a card’s message in the card’s place with a known speaker', () => {
    const c = core({ goods: { id: 201 } });
    // The listener of this row is the only listed user 1001 with a "sid", so it is where the
    // message's speaker is completed from.
    c.resetItemsEx([row(1, '10:00', { speaker: { id: 1000 }, listener: { id: 1001, sid: 'u1001', name: '滑板少年' } })]);
    const card = c.items.find((m) => m.sendData)!;
    const message: TbMessage = { msgType: 'goods', custom: 'g', speaker: { id: 1001 }, ct: at('11:00'), sendStatus: 'sending' };
    c.takeCardMessage(message, card);
    expect(c.items.map((m) => m.custom ?? m.id)).toEqual(['g', 1]);
    expect(message.speaker).toEqual({ id: 1001, sid: 'u1001', name: '滑板少年' });
    // No listed row knows user 42, so the speaker is removed instead of staying without a "sid".
    const stranger: TbMessage = { msgType: 'text', speaker: { id: 42 } };
    c.takeCardMessage(stranger, card);
    expect(stranger).not.toHaveProperty('speaker');
  });
});

describe('pushes', () => {
  // The newest row is still sending and has no id, which makes row 5 the newest server row, the
  // one a fetch must start after.
  const listed = () => {
    const c = core();
    c.resetItemsEx([row(undefined, '10:30', { custom: 'x', sendStatus: 'sending' }), row(5, '10:20'), row(4, '10:10')]);
    return c;
  };
  // The spread comes last, so a case passing "targetId" as undefined really clears the default 6.
  // That undefined then equals the missing id of the sending row, and the echo counts as listed.
  const push = (over: TbConversation): TbConversation => ({ optType: 'o2o', optUser: { id: 1000 }, speaker: { id: 1000 }, targetId: 6, ...over });

  it.each([
    ['another partner', push({ optUser: { id: 1002 } }), false],
    ['another chat kind', push({ optType: 'community', optCommunity: { id: 1000 } }), false],
    ['the partner’s new message', push({}), true],
    ['the member’s own echo already listed', push({ speaker: { id: 1001 }, targetId: 5 }), false],
    ['the member’s own echo of an unknown message', push({ speaker: { id: 1001 }, targetId: 6 }), true],
    ['the member’s own echo with "targetId" 0', push({ speaker: { id: 1001 }, targetId: 0 }), false],
    ['the member’s own echo without "targetId", while a row has no id', push({ speaker: { id: 1001 }, targetId: undefined }), false],
  ])('%s: fetch %s', (_, conversation, fetch) => {
    const decision = listed().decidePush(conversation);
    expect(decision.fetch).toBe(fetch);
    if (decision.fetch) expect(decision.after?.id).toBe(5);
  });

  it('matches a community push by its community', () => {
    const c = new ChatViewCore({ targetId: 301, myUid: 1001, chatType: 'community' }, undefined);
    // The speaker is not the member, so the echo rule is skipped; with an empty list there is no
    // row to fetch after.
    expect(c.decidePush({ optType: 'community', optCommunity: { id: 301 }, speaker: { id: 1002 } })).toEqual({ fetch: true, after: undefined });
  });
});

describe('row keys', () => {
  it('keys a row by its id, else its time, and by its flag', () => {
    const c = core();
    // The newest row has no id, so no separators are set and the flags start as false. An id of 0
    // is treated like a missing one and gives way to the time.
    c.resetItemsEx([row(undefined, '10:30', { custom: 'x', sendStatus: 'sending' }), row(5, '10:20'), row(0, '10:10')]);
    expect(c.rowKey(0)).toBe(`${at('10:30')}_false`);
    expect(c.rowKey(2)).toBe(`${at('10:10')}_false`);
    c.hasMoreHistory = false;
    expect(c.rowKey(2)).toBe(`${at('10:10')}_true`);
  });
});
