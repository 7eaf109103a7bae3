// The promotion centre's promoter question, asked once per visit, and the invitation's share.
import type { ComShareSheetType } from '#/components/sheets/ComShareSheet';
import type { WechatScene } from '#/platform/wechat';

/**
 * Whether the member is a promoter, asked of the server at most once while the page is open: an
 * answer of 1 means yes, any other answer (none included) no. A failed question keeps no answer,
 * so the next tap asks again.
 */
export class PromoterQuestion {
  #answer: boolean | undefined;

  constructor(private readonly ask: () => Promise<number | undefined>) {}

  get answer(): boolean | undefined {
    return this.#answer;
  }

  async isPromoter(): Promise<boolean> {
    if (this.#answer === undefined) this.#answer = (await this.ask()) === 1;
    return this.#answer;
  }
}

export interface InviteShare {
  description: string;
  scene: WechatScene;
  title: string;
  webUrl: string;
}

/**
 * The web-page share of an invitation for the share sheet's choice: none when the choice is not
 * one of the two WeChat targets, or when the address or the member's name is missing.
 */
export function inviteShare(choice: ComShareSheetType | undefined, name: string | undefined, webUrl: string | undefined): InviteShare | undefined {
  if (!webUrl || !name) return undefined;
  if (choice !== 'wxSession' && choice !== 'wxTimeline') return undefined;
  return { description: `${name} 邀请您加入Quon，点击链接立即加入`, scene: choice === 'wxSession' ? 0 : 1, title: 'Quon会员邀请', webUrl };
}
