// The feeds of the topic tab: which are present (logged in, hot activity) and which one stays
// selected when a login, a logout or a handshake inserts or removes a tab before it.

export type TopicTabKey = 'follow' | 'hotActivity' | 'square' | 'hot';

export interface TopicTab {
  key: TopicTabKey;
  title: string;
}

const allTabs: readonly (TopicTab & { when: (logined: boolean, hot: boolean) => boolean })[] = [
  { key: 'follow', title: '关注', when: (logined) => logined },
  { key: 'hotActivity', title: '活动', when: (_, hot) => hot },
  { key: 'square', title: '广场', when: () => true },
  { key: 'hot', title: '热门', when: () => true },
];

/** The tabs in their order, absent ones skipped. */
export function topicTabs(isLogined: boolean, hasHotActive: boolean): TopicTab[] {
  return allTabs.filter((t) => t.when(isLogined, hasHotActive)).map(({ key, title }) => ({ key, title }));
}

/** Left and right padding of the tab bar: 20 with two tabs, 10 with three, 0 with four. */
export function tabBarPadding(count: number): number {
  return count <= 2 ? 20 : count === 3 ? 10 : 0;
}

/**
 * The tab list's state. Inserting a tab before the selected one shifts the index up, removing one
 * shifts it down, so the same feed stays selected; an index that would leave the list (removing
 * the first tab while it is selected) selects the first tab.
 */
export class TopicTabState {
  isLogined: boolean;
  hasHotActive: boolean;
  tabIndex: number;

  constructor(isLogined: boolean, hasHotActive: boolean) {
    this.isLogined = isLogined;
    this.hasHotActive = hasHotActive;
    // Opens on "广场" in every combination.
    this.tabIndex = Number(isLogined) + Number(hasHotActive);
  }

  get tabs(): TopicTab[] {
    return topicTabs(this.isLogined, this.hasHotActive);
  }

  get currentTab(): TopicTabKey {
    return this.tabs[this.tabIndex]?.key ?? 'square';
  }

  #shift(delta: number): void {
    const next = this.tabIndex + delta;
    this.tabIndex = Math.min(Math.max(next, 0), this.tabs.length - 1);
  }

  /** Whether anything changed. */
  login(): boolean {
    if (this.isLogined) return false;
    this.isLogined = true;
    this.#shift(1);
    return true;
  }

  logout(): boolean {
    if (!this.isLogined) return false;
    this.isLogined = false;
    this.#shift(-1);
    return true;
  }

  /** The handshake's flag: 'on' when it turned on, 'off' when off, undefined when unchanged. */
  handshake(hasHotActive: boolean): 'on' | 'off' | undefined {
    if (hasHotActive === this.hasHotActive) return undefined;
    this.hasHotActive = hasHotActive;
    this.#shift(hasHotActive ? 1 : -1);
    return hasHotActive ? 'on' : 'off';
  }
}
