// The app runs under its Content-Security-Policy in every browser test (the fixture fails a test on
// any violation): here, that the policy is really on, as a header and in the page.
import { expect, test } from './fixtures';

test('the app is served under its policy: evaluated and inline scripts are refused', async ({ page }) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(header).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();

  // Code from the test harness itself may evaluate; the page's own timers may not.
  await page.evaluate(() => {
    const later = setTimeout as unknown as (code: string, ms: number) => number;
    later('window.quonEvalRan = true', 0);
    const inline = document.createElement('script');
    inline.textContent = 'window.quonInlineRan = true';
    document.head.append(inline);
  });
  const violations = () => page.evaluate(() => (window as unknown as { quonPolicyViolations: string[] }).quonPolicyViolations);
  await expect.poll(async () => new Set((await violations()).map((v) => v.split(' ').slice(0, 2).join(' ')))).toEqual(new Set(['script-src eval', 'script-src-elem inline']));
  expect(await page.evaluate(() => [(window as unknown as { quonEvalRan?: boolean }).quonEvalRan, (window as unknown as { quonInlineRan?: boolean }).quonInlineRan])).toEqual([undefined, undefined]);
  // Those refusals were the test's own; the fixture checks that nothing else was refused.
  await page.evaluate(() => void ((window as unknown as { quonPolicyViolations: string[] }).quonPolicyViolations.length = 0));
});
