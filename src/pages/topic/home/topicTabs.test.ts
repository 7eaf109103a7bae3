/*
 * Checks which tabs TopicTabState lists and which one is selected after a login, a logout or a
 * change of the activity flag. Tabs are compared by title, so the tables read like the tab bar
 * itself.
 */
import { describe, expect, it } from 'vitest';

import { tabBarPadding, TopicTabState } from './topicTabs';

const titles = (s: TopicTabState) => s.tabs.map((t) => t.title).join(' ');
/**
 * Reads through the index instead of currentTab, which falls back to "square" and would hide an
 * index outside the list.
 */
const selected = (s: TopicTabState) => s.tabs[s.tabIndex]?.title;

describe('the topic tab list', () => {
  it.each<[string, boolean, boolean, string]>([
    ['guest, no activity', false, false, '广场 热门'],
    ['guest, activity', false, true, '活动 广场 热门'],
    ['member, no activity', true, false, '关注 广场 热门'],
    ['member, activity', true, true, '关注 活动 广场 热门'],
  ])('%s opens on 广场', (_, logined, hot, list) => {
    const s = new TopicTabState(logined, hot);
    expect(titles(s)).toBe(list);
    expect(selected(s)).toBe('广场');
    expect(s.currentTab).toBe('square');
    // The table starts at two tabs, hence the minus 2: two give 20, three give 10, four give 0.
    expect(tabBarPadding(s.tabs.length)).toBe([20, 10, 0][s.tabs.length - 2]);
  });

  type Step = (s: TopicTabState) => unknown;
  const login: Step = (s) => s.login();
  const logout: Step = (s) => s.logout();
  const hotOn: Step = (s) => s.handshake(true);
  const hotOff: Step = (s) => s.handshake(false);

  // The index moves by one wherever the selection stands. With 关注 at 0, turning the flag on gives
  // 1, which is 活动; logging out there gives -1, which is raised to 0, the first tab left.
  it.each<[string, boolean, boolean, string, Step, string, string]>([
    ['login while 热门 is selected', false, false, '热门', login, '关注 广场 热门', '热门'],
    ['login while 活动 is selected', false, true, '活动', login, '关注 活动 广场 热门', '活动'],
    ['a second login', true, false, '热门', login, '关注 广场 热门', '热门'],
    ['the flag on while 关注 is selected', true, false, '关注', hotOn, '关注 活动 广场 热门', '活动'],
    ['the flag on while 广场 is selected', true, false, '广场', hotOn, '关注 活动 广场 热门', '广场'],
    ['the flag on while 热门 is selected', false, false, '热门', hotOn, '活动 广场 热门', '热门'],
    ['the flag unchanged', true, true, '热门', hotOn, '关注 活动 广场 热门', '热门'],
    ['the flag off with 活动 selected', true, true, '活动', hotOff, '关注 广场 热门', '关注'],
    ['the flag off with 关注 (first) selected', true, true, '关注', hotOff, '关注 广场 热门', '关注'],
    ['the flag off with a guest’s 活动 (first) selected', false, true, '活动', hotOff, '广场 热门', '广场'],
    ['logout with 关注 (first) selected', true, false, '关注', logout, '广场 热门', '广场'],
    ['logout with 关注 (first) selected and activity on', true, true, '关注', logout, '活动 广场 热门', '活动'],
    ['logout with 热门 selected', true, true, '热门', logout, '活动 广场 热门', '热门'],
  ])('%s', (_, logined, hot, from, step, list, to) => {
    const s = new TopicTabState(logined, hot);
    // The title must be in the starting list, since findIndex would otherwise set -1.
    s.tabIndex = s.tabs.findIndex((t) => t.title === from);
    step(s);
    expect(titles(s)).toBe(list);
    expect(selected(s)).toBe(to);
  });

  it('tells what the handshake did', () => {
    const s = new TopicTabState(false, false);
    // The three calls share one state, so each answer depends on the flag the call before left
    // behind.
    expect(s.handshake(false)).toBeUndefined();
    expect(s.handshake(true)).toBe('on');
    expect(s.handshake(false)).toBe('off');
  });
});
