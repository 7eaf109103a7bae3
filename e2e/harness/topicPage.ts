// Shared steps of the browser tests on the topic page and its replies: the page on top, its reply
// field, and topic 5001 opened by its link with its first floor on screen.
import { expect, type Page } from '@playwright/test';

import { shortLinkOf } from '../../server/handlers/links';
import type { StandIn } from '../../server/standIn';

export const top = (page: Page) => page.locator('.quon-page').last();
export const field = (page: Page) => top(page).getByRole('textbox', { name: '回复内容' });

export async function openTopic5001(page: Page, server: StandIn) {
  server.state.shortLinks = { t5001: 'http://m.localhost/m/topic?topicSid=t5001' };
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('t5001'))}`);
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).locator('.reply-cell[data-reply-id="6001"]')).toBeVisible();
}
