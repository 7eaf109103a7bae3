/*
 * Checks the suite page's rules as plain functions, without drawing the page. The main table sends
 * each kind of opener through `decide`, which chains the rules in order: plan the load, obtain the
 * suite, decide on the extra texts, settle the modes. A shorter table looks at the planned load
 * alone, for openers that lack slots or an id. The last group builds one suite by hand to check
 * size matching and which slots are visible.
 */
import { describe, expect, it } from 'vitest';

import { suiteFactory, suiteItemFactory } from '#/store/models/mall/fixtures';
import type { TbSuite } from '#/store/models/mall/suite/tbSuite';

import {
  initialSuiteModes,
  settleSuiteModes,
  suiteLoadPlan,
  suiteMatchSize,
  visibleSuiteItems,
  wantsSuiteExtra,
  type SuiteLoad,
  type SuiteOpener,
} from './suiteModes';

const ME = 7;
const OTHER = 8;
/**
 * `extra` is spread last, so a row can set a status or override the owner.
 */
const owned = (owner: number | null, extra: Record<string, unknown> = {}) =>
  suiteFactory.model({ id: 601, user: owner === null ? null : { id: owner, name: `u${owner}` }, ...extra });
/** A chat card read as a suite: no owner. */
const card = (extra: Record<string, unknown> = {}) => suiteFactory.model({ id: 601, user: null, ...extra });

/** The whole decision: what is loaded, whether the extras are asked for, and the final modes. */
function decide(opener: SuiteOpener, me: number | undefined, server: (load: SuiteLoad) => TbSuite) {
  // The plan may already switch editing off, so the later steps must use `plan.modes` and not the
  // initial ones.
  const plan = suiteLoadPlan(opener, me, initialSuiteModes(opener));
  const suite = server(plan.load);
  // Asked before the modes are settled. That is why a completed suite still expects `extra: true`
  // although its final modes allow neither editing nor buying.
  const extra = wantsSuiteExtra(plan.modes);
  const modes = settleSuiteModes(plan.modes, suite, me, opener.isIgnoreCompleted ?? false);
  // Preview is tested first, so it hides the button even in receive mode.
  const button = modes.isOnlyPreview ? 'none' : modes.isReceiveMode ? '使用该套装' : 'buy';
  const slots = modes.isAllowEdit ? 'fill and clear' : 'read-only';
  // The same condition as for the promotion row in `suiteRows`, applied to the final modes.
  const promotion = suite.promotionPlan !== undefined && (modes.isAllowEdit || modes.isAllowSubmit);
  return { load: plan.load, extra, promotion, slots, button };
}

const chat = { isFromChat: true, isAllowSubmit: true, isAllowEdit: true };
/**
 * No `isAllowSubmit`, so the page starts in preview and shows no button, yet editing is on.
 * `isIgnoreCompleted` keeps it on for a completed suite.
 */
const cart = { isAllowEdit: true, isIgnoreCompleted: true };
const exhibition = { isAllowSubmit: true, isAllowEdit: true };
const completed = { status: 'completed' };
/**
 * Must have slots, as the factory's suite does here: with an empty list the plan would fetch it by
 * id instead of taking it as given.
 */
const cartSuite = owned(ME, completed);

describe('the suite page modes', () => {
  // Each row gives the opener, the member, the suite that answers the load, and the expected
  // outcome. For example, a chat card without an owner but with received copy 655 is loaded as 655
  // and keeps editing; without the copy, 601 is loaded and editing goes off. The first exhibition
  // row also passes `suiteId: 9`, to show that the suite type wins over the id.
  it.each<[string, SuiteOpener, number | undefined, (l: SuiteLoad) => TbSuite, ReturnType<typeof decide>]>([
    ['chat card, own suite', { ...chat, suite: card() }, ME, () => owned(ME),
      { load: { kind: 'byId', suiteId: 601 }, extra: true, promotion: true, slots: 'read-only', button: 'buy' }],
    ['chat card, own suite, completed', { ...chat, suite: card() }, ME, () => owned(ME, completed),
      { load: { kind: 'byId', suiteId: 601 }, extra: true, promotion: false, slots: 'read-only', button: 'none' }],
    ["chat card, someone else's suite", { ...chat, suite: card() }, ME, () => owned(OTHER),
      { load: { kind: 'byId', suiteId: 601 }, extra: true, promotion: true, slots: 'read-only', button: '使用该套装' }],
    ['chat card with a received copy, own copy', { ...chat, suite: card({ suiteReceive: { id: 655 } }) }, ME, () => owned(ME),
      { load: { kind: 'byId', suiteId: 655 }, extra: true, promotion: true, slots: 'fill and clear', button: 'buy' }],
    ['chat card with a received copy, completed', { ...chat, suite: card({ suiteReceive: { id: 655 } }) }, ME, () => owned(ME, completed),
      { load: { kind: 'byId', suiteId: 655 }, extra: true, promotion: false, slots: 'read-only', button: 'none' }],
    ["chat card with someone else's received copy", { ...chat, suite: card({ suiteReceive: { id: 655 } }) }, ME, () => owned(OTHER),
      { load: { kind: 'byId', suiteId: 655 }, extra: true, promotion: true, slots: 'fill and clear', button: '使用该套装' }],
    ['chat banner', { suiteId: 601 }, ME, () => owned(ME),
      { load: { kind: 'byId', suiteId: 601 }, extra: false, promotion: false, slots: 'read-only', button: 'none' }],
    ['cart line, completed', { ...cart, suite: cartSuite }, ME, (l) => (l as { suite: TbSuite }).suite,
      { load: { kind: 'given', suite: cartSuite }, extra: true, promotion: true, slots: 'fill and clear', button: 'none' }],
    ['exhibition, own ongoing suite', { ...exhibition, suiteType: 'street_complete', suiteId: 9 }, ME, () => owned(ME),
      { load: { kind: 'ongoing', suiteType: 'street_complete' }, extra: true, promotion: true, slots: 'fill and clear', button: 'buy' }],
    ['exhibition, completed', { ...exhibition, suiteType: 'street_complete' }, ME, () => owned(ME, completed),
      { load: { kind: 'ongoing', suiteType: 'street_complete' }, extra: true, promotion: false, slots: 'read-only', button: 'none' }],
    // A guest never owns a card: the card is fetched read-only, not with editing kept.
    ["guest, chat card of someone's suite", { ...chat, suite: card() }, undefined, () => owned(OTHER),
      { load: { kind: 'byId', suiteId: 601 }, extra: true, promotion: true, slots: 'read-only', button: '使用该套装' }],
  ])('%s', (_, opener, me, server, expected) => {
    expect(decide(opener, me, server)).toEqual(expected);
  });

  // Openers at the edge of the plan: an empty slot list falls back to the suite's id, and a
  // missing id ends in `none` rather than a request without one.
  it.each<[string, SuiteOpener, SuiteLoad]>([
    ['a given suite without slots is fetched by id', { suite: owned(ME, { suiteItemList: [] }) }, { kind: 'byId', suiteId: 601 }],
    ['nothing named loads nothing', {}, { kind: 'none' }],
    ['a card without id loads nothing', { isFromChat: true, suite: card({ id: null }) }, { kind: 'none' }],
  ])('%s', (_, opener, load) => {
    expect(suiteLoadPlan(opener, ME, initialSuiteModes(opener)).load).toEqual(load);
  });
});

describe('slots', () => {
  // The only filled slot, and so the only one that can supply a size.
  const deck = suiteItemFactory.model({ suiteItemType: 'deck', goodsSpec: { id: 1, size: '8.0', stock: 3 } });
  const truck = suiteItemFactory.model({ suiteItemType: 'truck', preType: 'deck', goodsSpec: null });
  // Names a slot type that this suite does not have, so the lookup finds nothing and no size
  // constraint results.
  const grip = suiteItemFactory.model({ suiteItemType: 'grip', preType: 'wheel', goodsSpec: null });
  const tape = suiteItemFactory.model({ suiteItemType: 'tape', preType: null, goodsSpec: null });
  const suite = owned(ME, { suiteItemList: [] });
  // The list starts empty and is filled by hand, so it holds exactly these four slots. The tests
  // below share it and only read it.
  suite.suiteItemList.push(deck, truck, grip, tape);

  // The truck follows the deck and gets its "8.0"; the grip's predecessor is absent and the tape
  // names none, so both get undefined.
  it.each([
    [truck, '8.0'],
    [grip, undefined],
    [tape, undefined],
  ])('the match size of %#', (item, size) => {
    expect(suiteMatchSize(suite, item)).toBe(size);
  });

  it('hides empty slots where they cannot be filled', () => {
    // Buying is allowed here, yet the empty slots stay hidden: editing alone decides.
    expect(visibleSuiteItems(suite, { isAllowEdit: false, isAllowSubmit: true, isOnlyPreview: false, isReceiveMode: false })).toEqual([deck]);
    expect(visibleSuiteItems(suite, { isAllowEdit: true, isAllowSubmit: true, isOnlyPreview: false, isReceiveMode: false })).toHaveLength(4);
  });
});
