import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readLog, setScenario, signIn, standinUrl, useApp, waitForLog } from './harness';
import { bundleModule } from './bundleModule';
import { SPLIT_ANSWER } from '../standin/ai/scenarios';
import { AI_KEY, SEEDED_USER } from '../standin/ai/store';

const open = useApp();
let script = '';

beforeAll(async () => {
  // The bundle puts its exports on a global named ZarnAiStream. The import.meta.glob replacement
  // is only a name, so a function under that name must exist in the page before the script runs.
  script = await bundleModule('e2e/aiStreamPage.ts', 'ZarnAiStream', {
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.glob': 'globalThis.__zarnNoGlob',
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __VUE_I18N_LEGACY_API__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'false',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
    },
  });
});

/**
 * The optional fields come from the last message in the list, so they are undefined until the chat
 * has one.
 */
type AnswerState = { isSending: boolean; taskId: string; conversationId: string; content?: string; fullContent?: string; status?: string; isFinal?: boolean };
interface Driver {
  ask(query: string, instant: boolean, user: string): void;
  state(): AnswerState;
  stop(): Promise<void>;
}
/**
 * Playwright sends a callback to the page as source text, without its closure. This constant
 * therefore only types the driver() calls below; in the page they resolve to the global of the
 * same name that openDriven installs.
 */
const driver = () => (window as unknown as { ZarnAiStream: Driver }).ZarnAiStream;

/** The app opened with a signed-in user, the driver loaded, and every console line kept. */
async function openDriven(language = 'zh-CN') {
  const token = await signIn();
  // the driver is injected as an inline script, which the app's policy refuses
  const opened = await open('', {
    bypassCSP: true,
    storage: {
      language,
      user_token: token,
      userInfo: { guid: SEEDED_USER },
      articleConfig: { ai_url: `${standinUrl()}ai`, ai_token: AI_KEY },
    },
  });
  const consoleLines: string[] = [];
  opened.page.on('console', (m) => consoleLines.push(m.text()));
  // Has to come before the script tag: the bundle may call the glob replacement while loading, and
  // gets an empty set of modules.
  await opened.page.evaluate(() => Object.assign(globalThis, { __zarnNoGlob: () => ({}) }));
  await opened.page.addScriptTag({ content: script });
  // functions evaluated in the page find the driver under the same name as here
  await opened.page.evaluate(() => Object.assign(globalThis, { driver: () => (globalThis as unknown as { ZarnAiStream: unknown }).ZarnAiStream }));
  return { ...opened, token, consoleLines };
}

/**
 * Valid only after ask(): the driver's state() throws when nothing has been asked.
 */
const answerOf = (page: Page) => page.evaluate(() => driver().state());

async function settled(page: Page): Promise<AnswerState> {
  // Both conditions are needed: isFinal is undefined while there is no message, and the answer
  // counts as finished only when sending has ended too. After 10 s the wait rejects and fails the
  // test.
  await page.waitForFunction(
    () => {
      const s = driver().state();
      return !s.isSending && s.isFinal;
    },
    undefined,
    { timeout: 10_000 },
  );
  return answerOf(page);
}

describe('AI stream in Chromium', () => {
  it.each([
    [true, 'instant'],
    [false, 'typewriter'],
  ])('the split answer arrives exactly as sent (%s: %s mode)', async (instant) => {
    const { page, token, consoleLines } = await openDriven();
    await setScenario({ ai: { streams: ['split'] } });
    await page.evaluate(([i, u]) => driver().ask('拆开的回答', i as boolean, u as string), [instant, SEEDED_USER]);
    const answer = await settled(page);
    expect(answer).toMatchObject({ content: SPLIT_ANSWER, fullContent: SPLIT_ANSWER, status: 'success' });
    // U+FFFD is what a text decoder writes for bytes it cannot decode, for instance when a
    // three-byte Chinese character is cut between two chunks and each part is decoded alone.
    expect(answer.fullContent).not.toContain('\uFFFD');
    expect(answer.fullContent).not.toContain('TAIL');
    expect(answer.conversationId).toMatch(/^c-/);
    // the broken line is reported, nothing of the key or the token is
    expect(consoleLines.some((l) => l.includes('JSON 解析失败'))).toBe(true);
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${AI_KEY}|${token}`));
  });

  it('requests carry the key and the language; the token travels only in the chat inputs', async () => {
    const { page, token, consoleLines } = await openDriven('ms-US');
    await setScenario({ ai: { streams: ['basic'] } });
    await page.evaluate((u) => driver().ask('hello', true, u), SEEDED_USER);
    await settled(page);
    const [chat] = await readLog((e) => e.kind === 'ai');
    expect(chat.path).toBe('/ai/v1/chat-messages');
    // The stored language ms-US leaves in two forms: the header carries ms-MY, while the chat
    // inputs below keep ms-US.
    expect(chat.headers).toMatchObject({ authorization: `Bearer ${AI_KEY}`, 'accept-language': 'ms-MY', 'content-type': 'application/json' });
    expect(chat.body).toMatchObject({ inputs: { language: 'ms-US', auth: token }, query: 'hello', user: SEEDED_USER, response_mode: 'streaming' });
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${AI_KEY}|${token}`));
  });

  it('stop sends the stop request and the server sees the abort', async () => {
    const { page } = await openDriven();
    await setScenario({ ai: { streams: ['slow'] } });
    await page.evaluate((u) => driver().ask('slowly', true, u), SEEDED_USER);
    // The stop request has the task id in its path, so stop() must wait until the stream has
    // delivered one.
    await page.waitForFunction(() => driver().state().taskId !== '', undefined, { timeout: 5000 });
    await page.evaluate(() => driver().stop());
    const answer = await answerOf(page);
    expect(answer).toMatchObject({ isSending: false, status: 'stopped', isFinal: true });
    const [stopEntry] = await waitForLog((e) => e.kind === 'ai' && e.path === `/ai/v1/chat-messages/${answer.taskId}/stop`);
    expect(stopEntry.body).toEqual({ user: SEEDED_USER });
    // The server notices the closed connection some time after the client drops it, hence the
    // poll.
    await expect.poll(async () => (await readLog((e) => e.path === '/ai/v1/chat-messages'))[0]?.aborted).toBe(true);
  });
});
