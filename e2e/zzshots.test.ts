/*
 * Opens the robot settings page for three robots in each of three languages, scripts a save answer
 * whose message concerns robot 102, clicks the bottom button and writes a screenshot of the result
 * overlay, without asserting anything about the picture.
 */
import { it } from 'vitest';
import { setScenario, useApp } from './harness';

const open = useApp();
for (const language of ['zh-CN', 'en-US', 'ms-US']) {
  it(`result overlay ${language}`, async () => {
    await setScenario({ endpoints: { 'strategy.setting_save': { code: 0, msg: 'Robot 102 is being closed', match: { id: 102 } } } });
    const { page } = await open('pages/robot/setting?ids=101,102,103&direction=1', { storage: { language } });
    const btn = page.locator('.bottom-bar__btn');
    await btn.waitFor();
    await page.waitForTimeout(800);
    await btn.click();
    await page.locator('.create-result').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/result-${language}.png` });
  });
}
