/*
 * Runs the three community models through the same read and write checks, then covers how they
 * nest, which errors they raise, and the label and status helpers. The list of community keys
 * serves twice: as the order the writer must keep, and as the cut that turns a written detail back
 * into a community. Failing reads go through a helper that reduces the thrown error to a model and
 * key pair, so a table row can state the exact place. The helpers at the end are called with bare
 * fields, without a full record.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { communityDetailFactory, communityFactory, communityJson, communityMemberFactory } from './fixtures';
import {
  communityJoinModeLabel,
  communityTypeLabel,
  isCommunityApproved,
  isCommunityAwaitingReview,
  isCommunityJoinPending,
  isCommunityMember,
  isCommunityOwner,
  TbCommunity,
  TbCommunityDetail,
  TbCommunityMember,
} from './tbCommunity';

/**
 * Reverses the top-level keys, so that a writer which merely echoed the input order would fail the
 * order check.
 */
const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());
const communityKeys = [
  'id', 'sid', 'name', 'logo', 'bg', 'des', 'type', 'status', 'memberCount', 'joinMode', 'creatorName', 'contactName',
  'contactPhone', 'user', 'mapInfo', 'ct', 'mt',
];

function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    // Any other exception fails here, so a crash inside a reader cannot pass for a reported read
    // error.
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands after the try block, since inside it the catch would swallow this error.
  throw new Error('the read did not fail');
}

// The first column is both the suite's title and the name given to the dispatch, so it has to
// equal the model's registered name.
describe.each([
  ['TbCommunity', TbCommunity, communityFactory, communityKeys],
  ['TbCommunityDetail', TbCommunityDetail, communityDetailFactory, [...communityKeys, 'callerStatus', 'walletAccount', 'caller']],
  ['TbCommunityMember', TbCommunityMember, communityMemberFactory, [
    'id', 'communityId', 'user', 'roles', 'status', 'joinTime', 'ct', 'mt', 'msgNoDisturb',
  ]],
] as const)('%s', (name, model, fixtures, keys) => {
  // The writer is taken off its model here and called alone, so it must not depend on `this`.
  const write = model.toJson as (m: object) => JsonObject;
  it('is built by the dispatch and writes its keys in order', () => {
    expect(Object.keys(write(convertToTb<object>(name, reversed(fixtures.json()))))).toEqual(keys);
  });

  it('reads an empty object into an empty record', () => {
    expect(write(model.fromJson({}))).toEqual({});
  });
});

describe('community readers', () => {
  it('reads a detail with its fund account and the caller\'s membership', () => {
    const detail = communityDetailFactory.model();
    expect(detail.name).toMatch(/滑板|长板/);
    expect(detail.mapInfo?.address).toContain('成都市');
    expect(detail.walletAccount?.balance).toBe(128_050);
    expect(detail.caller?.user?.name).toBe('板友2号');
  });

  // A null caller becomes absent, not null, and the membership test accepts the missing record.
  it('reads a detail whose caller is null as without membership', () => {
    const detail = TbCommunityDetail.fromJson({ ...communityJson(1), caller: null });
    expect(detail.caller).toBeUndefined();
    expect(isCommunityMember(detail.caller)).toBe(false);
  });

  // The reader checks that the type is a text, not that it is a known one, so a new kind survives
  // a round trip.
  it('keeps a type outside the table unchanged, with an empty label', () => {
    const community = TbCommunity.fromJson({ id: 1, type: 'company' });
    expect(communityTypeLabel(community.type)).toBe('');
    expect(TbCommunity.toJson(community)).toEqual({ id: 1, type: 'company' });
  });

  it('gives back the seventeen community fields when a written detail is read as a community', () => {
    const written = TbCommunityDetail.toJson(communityDetailFactory.model());
    // The copy protects `written`, which supplies the expected values below, from being changed by
    // the read.
    const community = TbCommunity.fromJson(structuredClone(written));
    // Reading keeps the extra detail keys on the record, but this record was read as a plain
    // community, so just the declared fields are written.
    expect(TbCommunity.toJson(community)).toEqual(Object.fromEntries(communityKeys.map((k) => [k, written[k]])));
  });

  it('writes a detail standing where a community is declared with its own keys', () => {
    const detail = communityDetailFactory.model();
    // Unlike the case above, this record was read as a detail and keeps its longer form even when
    // the community writer is called.
    expect(Object.keys(TbCommunity.toJson(detail)).slice(-3)).toEqual(['callerStatus', 'walletAccount', 'caller']);
  });

  // The expected pair names the nested model where the bad value sits, so a text latitude is
  // reported by TbMapInfo. The balance 1280.5 is a number but fails because an integer is
  // required.
  it.each([
    ['the status as a text', TbCommunity, { status: '1' }, ['TbCommunity', 'status']],
    ['the owner as a text', TbCommunity, { user: '老炮儿王哥' }, ['TbCommunity', 'user']],
    ['a text latitude of the location', TbCommunity, { mapInfo: { latitude: '30.66' } }, ['TbMapInfo', 'latitude']],
    ['a real balance of the fund', TbCommunityDetail, { walletAccount: { balance: 1280.5 } }, ['TbWalletAccount', 'balance']],
    ['a text status of the caller', TbCommunityDetail, { caller: { status: '1' } }, ['TbCommunityMember', 'status']],
    ['roles as a list', TbCommunityMember, { roles: ['admin'] }, ['TbCommunityMember', 'roles']],
  ] as const)('fails on %s', (_, model, json, at) => {
    expect(failure(() => model.fromJson(structuredClone(json)))).toEqual(at);
  });
});

describe('community tables', () => {
  // Matching is exact in case. "hasOwnProperty" is a name that plain objects inherit, so a lookup
  // that followed the prototype would return a function instead of an empty label.
  it.each([
    ['local', '地区社群'],
    ['school', '大学社团'],
    ['club', '俱乐部'],
    ['professional', '专业队'],
    ['Local', ''],
    ['hasOwnProperty', ''],
    [undefined, ''],
  ])('type %s is labelled "%s"', (type, label) => {
    expect(communityTypeLabel(type)).toBe(label);
  });

  it.each([
    ['anyone_join', '允许任何人加入社群'],
    ['need_verify', '需要验证才可加入社群'],
    ['invite_only', ''],
    [undefined, ''],
  ])('join mode %s is labelled "%s"', (mode, label) => {
    expect(communityJoinModeLabel(mode)).toBe(label);
  });

  // Status 2 and a missing status are neither approved nor awaiting, so one test cannot stand in
  // for the negation of the other.
  it.each([
    [1, true, false],
    [3, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('community status %s: approved %s, awaiting review %s', (status, approved, awaiting) => {
    expect(isCommunityApproved({ status })).toBe(approved);
    expect(isCommunityAwaitingReview({ status })).toBe(awaiting);
  });

  it.each([
    [1, true, false],
    [3, false, true],
    [0, false, false],
  ])('membership status %s: member %s, pending %s', (status, member, pending) => {
    expect(isCommunityMember({ status })).toBe(member);
    expect(isCommunityJoinPending({ status })).toBe(pending);
  });

  // The role must be a whole entry of the comma-separated text, exact in case and spacing:
  // "member,admin" counts, while "member, admin" leaves a space before the role, and
  // "administrator" merely contains it.
  it.each([
    ['admin', true],
    ['member,admin', true],
    ['member, admin', false],
    ['Admin', false],
    ['administrator', false],
    [undefined, false],
  ])('roles %s mark the owner: %s', (roles, owner) => {
    expect(isCommunityOwner({ roles })).toBe(owner);
  });
});
