import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiRequests, picture, readLog, setScenario, settled, standinUrl, useApp, waitForLog } from './harness';
import { AI_KEY, SEEDED_USER } from '../standin/ai/store';
import { seriousA11yFindings } from './a11y';

const open = useApp();
const NEW_USER = 'e2e-new-user-0001';
// AI_LANG runs the flows in another language (for the pictures)
const LANGUAGE = process.env.AI_LANG ?? 'zh-CN';

function config(language: string) {
  const en = language !== 'zh-CN';
  return {
    ai_url: `${standinUrl()}ai`,
    ai_token: AI_KEY,
    'web.ai_big_logo': '/static/images/ai/ai_big.png',
    'web.ai_name': en ? 'Corvant AI' : 'Corvant 智能助手',
  };
}

async function openAi(options: { user?: string | null; language?: string } = {}) {
  const language = options.language ?? LANGUAGE;
  const storage: Record<string, unknown> = { language, articleConfig: config(language) };
  // Left out, the user is the new one without conversations; a string picks another user; null
  // plants no record at all, which makes the visitor a guest.
  if (options.user !== null) storage.userInfo = { guid: options.user ?? NEW_USER, id: 1 };
  const opened = await open('pages/AI/index', { signedIn: true, storage });
  const { page } = opened;
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs itself, and an unanswered one
  // would block the page. Each is therefore recorded and dismissed at once.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.locator('.ai-page').waitFor();
  // Waits until the veil has left the document, so that clicks and pictures meet the page itself.
  await page.locator('.white-veil').waitFor({ state: 'detached', timeout: 11_000 });
  return { ...opened, dialogs };
}

/**
 * Pages beneath stay in the document, so the last one is the page on top.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
/**
 * The path has to match as a whole: '/conversations' does not count requests to
 * '/conversations/c-seed-recent'. Without a method, every method counts.
 */
const aiLog = (path: string, method?: string) => readLog((e) => e.kind === 'ai' && e.path === `/ai/v1${path}` && (!method || e.method === method));

async function shot(page: Page, name: string) {
  // Pictures are taken only on request; otherwise the call returns before touching the page.
  if (!process.env.E2E_SHOTS) return;
  const lang = await page.evaluate(() => JSON.parse(localStorage.getItem('language') ?? '""'));
  await picture(page, `ai-${name}-${lang}`);
}

async function ask(page: Page, text: string) {
  // fill replaces whatever the text area held, so text left from an earlier attempt is not sent
  // along.
  await page.locator('.chat-input-bar__area').fill(text);
  await page.locator('.chat-input-bar__area').press('Enter');
}

const lastAnswer = (page: Page) => page.locator('.chat-item--ai').last();
/** The last answer has ended: its stop button has gone and its body or stopped label shows. */
const answerDone = (page: Page) =>
  page.waitForFunction(
    () => {
      const items = document.querySelectorAll('.chat-item--ai');
      const last = items[items.length - 1];
      return !!last && !last.querySelector('.chat-item__stop') && !!last.querySelector('.markdown-view, .chat-item__stopped');
    },
    undefined,
    { timeout: 20_000 },
  );

describe('AI chat page', () => {
  it('a new user sees the welcome view, asks by a suggestion and by typing, watches the answer stream and likes it', async () => {
    const { page } = await openAi();
    await expect.poll(() => page.locator('.welcome-view__row').count()).toBeGreaterThan(0);
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    expect(await page.locator('.welcome-view__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'welcome');
    expect(await seriousA11yFindings(page)).toEqual([]);
    // The list holds one stream for each question to come: the first for the suggestion, the
    // second for the typed text.
    await setScenario({ ai: { streams: ['basic', 'basic'] } });
    // The text is read before the click, because the chat takes the place of the welcome view.
    const suggestion = (await page.locator('.welcome-view__row').first().textContent())?.trim() ?? '';
    await page.locator('.welcome-view__row').first().click();
    await expect.poll(() => page.locator('.chat-item--user').first().textContent()).toContain(suggestion);
    await answerDone(page);
    expect(await lastAnswer(page).locator('.markdown-view').textContent()).toContain('How can I help?');

    await ask(page, '请慢慢回答');
    await answerDone(page);
    expect(await lastAnswer(page).locator('.markdown-view').textContent()).toContain('How can I help?');

    // A tap on the bubble brings up the toolbar that holds the like button.
    await lastAnswer(page).locator('.chat-item__bubble').click();
    // before the platform's own toast comes up
    expect(await seriousA11yFindings(page)).toEqual([]);
    await lastAnswer(page).locator('[data-action="like"]').click();
    await shot(page, 'final-toolbar');
    const [feedback] = await waitForLog((e) => e.kind === 'ai' && /\/feedbacks$/.test(e.path));
    expect(feedback.body).toMatchObject({ rating: 'like', user: NEW_USER });
    const chats = await aiLog('/chat-messages', 'POST');
    // Comparing the whole list also shows that each question was sent once and in order.
    expect(chats.map((c) => (c.body as { query: string }).query)).toEqual([suggestion, '请慢慢回答']);
  });

  it('stops an answer midway', async () => {
    const { page } = await openAi();
    await setScenario({ ai: { streams: ['slow'] } });
    await ask(page, 'stop me');
    // the answer grows in place while it streams
    await lastAnswer(page).locator('.markdown-view').waitFor({ timeout: 10_000 });
    // The length so far is the baseline. The text must grow beyond it before the stop, which
    // proves that the answer is drawn piece by piece.
    const early = (await lastAnswer(page).locator('.markdown-view').textContent()) ?? '';
    await expect
      .poll(async () => ((await lastAnswer(page).locator('.markdown-view').textContent()) ?? '').length, { timeout: 10_000 })
      .toBeGreaterThan(early.length);
    await shot(page, 'streaming');
    await lastAnswer(page).locator('.chat-item__stop').click();
    await lastAnswer(page).locator('.chat-item__stopped').waitFor();
    await shot(page, 'stopped');
    // Stopping has two effects: one stop request to the service, and the end of the running answer
    // request. The second is polled, since the service notices a closed connection only after a
    // while.
    expect(await waitForLog((e) => e.kind === 'ai' && /\/stop$/.test(e.path))).toHaveLength(1);
    await expect.poll(async () => (await aiLog('/chat-messages', 'POST'))[0]?.aborted).toBe(true);
  });

  it('draws its first screen without the answer view, and the resumed conversation once that is in, with its bodies', async () => {
    // The executor runs at once, so release is set before anything can call it, which is what the
    // `!` asserts.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    const storage = { language: LANGUAGE, articleConfig: config(LANGUAGE), userInfo: { guid: SEEDED_USER, id: 1 } };
    const { page } = await open('pages/AI/index', {
      signedIn: true,
      storage,
      // The route has to be in place before the page opens, or the answer view's code could
      // already be loaded. The pattern allows for the hash in the built file's name.
      beforeOpen: (p) =>
        p.route(/\/assets\/MarkdownView-[\w-]+\.js$/, async (route) => {
          asked = true;
          await held;
          await route.continue();
        }),
    });
    // the page is up and its conversation has answered while the answer view's code is held
    await page.locator('.ai-page').waitFor();
    // Both waits are needed. Only when the code has been asked for and the messages have been
    // requested does an empty chat mean that drawing waits for the view.
    await expect.poll(() => asked).toBe(true);
    await expect.poll(async () => (await aiLog('/messages')).length).toBeGreaterThan(0);
    expect(await page.locator('.chat-item').count()).toBe(0);
    release();
    await expect.poll(() => page.locator('.chat-item--user').first().textContent()).toContain('BTC 现在能买吗？');
    expect(await page.locator('.chat-item--ai .markdown-view').count()).toBeGreaterThan(0);
  });

  it('resumes the recent conversation; pins without the server, renames, deletes a closed and the open conversation', async () => {
    const { page } = await openAi({ user: SEEDED_USER });
    await expect.poll(() => page.locator('.chat-item--user').first().textContent()).toContain('BTC 现在能买吗？');
    await page.locator('.zarn-titlebar__button[data-button="0"]').click();
    await page.locator('.history-modal__row').first().waitFor();
    await shot(page, 'history');
    expect(await seriousA11yFindings(page)).toEqual([]);
    const names = await page.locator('.history-modal__name').allTextContents();
    expect(names).toEqual(expect.arrayContaining(['BTC 行情分析', '七小时前的对话']));

    const row = (name: string) => page.locator('.history-modal__row', { hasText: name });
    // Rows are found by part of their text, so the names used here must not be contained in one
    // another.
    await row('七小时前的对话').locator('.history-modal__more').click();
    await page.locator('.van-action-sheet__item').first().waitFor();
    await shot(page, 'history-actions');
    // The entries are picked by position: 0 pins, 1 renames and 2 deletes. A new entry ahead of
    // them would shift all three.
    await page.locator('.van-action-sheet__item').first().click();
    // Pinning moves the older conversation to the top of the list, and the next check shows that
    // this happened without a request.
    await expect.poll(() => page.locator('.history-modal__name').first().textContent()).toBe('七小时前的对话');
    expect(await readLog((e) => e.kind === 'ai' && /\/(pin|unpin)$/.test(e.path))).toEqual([]);

    await row('七小时前的对话').locator('.history-modal__more').click();
    await page.locator('.van-action-sheet__item').nth(1).click();
    await page.locator('.rename-modal__input').waitFor();
    await shot(page, 'rename');
    await page.locator('.rename-modal__input').fill('改过的名字');
    await page.locator('.rename-modal__btn--primary').click();
    await expect.poll(() => page.locator('.history-modal__name').allTextContents()).toContain('改过的名字');

    // Returns only when the name has left the list, so the next removal does not act on the old
    // rows.
    const remove = async (name: string) => {
      await row(name).locator('.history-modal__more').click();
      await page.locator('.van-action-sheet__item').nth(2).click();
      await page.locator('.common-modal__btn--confirm').click();
      await expect.poll(() => page.locator('.history-modal__name').allTextContents()).not.toContain(name);
    };
    // The renamed conversation is not the open one, so the chat items behind the drawer must stay.
    await remove('改过的名字');
    expect(await page.locator('.chat-item').count()).toBeGreaterThan(0);
    await remove('BTC 行情分析');
    // the open conversation is gone: the page starts a new chat
    await page.locator('.history-modal__close').click();
    await page.locator('.welcome-view').waitFor();
    expect((await aiLog('/conversations/c-seed-recent', 'DELETE')).length).toBe(1);
  });

  // the page's own title record stays off screen, and focusing the text area leaves the panel as it is
  it.each([
    {
      name: 'a failed site request leaves the drawer heading empty',
      run: async () => {
        const { page } = await openAi();
        // again without the kept site record, and the site request failing
        await page.evaluate(() => localStorage.removeItem('ai_site_info'));
        let refused = 0;
        // Set up only after the first load, so just the site request of the reload fails. Exactly
        // one refusal is expected when the count is read.
        await page.route('**/ai/v1/info', (route) => {
          refused += 1;
          return route.abort();
        });
        await page.reload();
        await page.locator('.white-veil').waitFor({ state: 'detached', timeout: 11_000 });
        await expect.poll(() => refused).toBe(1);
        await page.locator('.zarn-titlebar__button[data-button="0"]').click();
        await page.locator('.history-modal__new').waitFor();
        expect(await page.locator('.history-modal__title').textContent()).toBe('');
      },
    },
    {
      name: 'focusing the text area keeps the more panel open',
      run: async () => {
        const { page } = await openAi();
        await page.locator('.chat-input-bar__plus').click();
        await page.locator('.more-panel__inner').waitFor();
        await page.locator('.chat-input-bar__area').focus();
        // Nothing is meant to happen here, so the page is given time to settle. Otherwise a panel
        // about to close would still count as open.
        await settled(page);
        expect(await page.locator('.more-panel--open').count()).toBe(1);
      },
    },
  ])('$name', async ({ run }) => run());

  it('a guest sees no server history', async () => {
    const { page } = await openAi({ user: null });
    await page.locator('.welcome-view').waitFor();
    await page.locator('.zarn-titlebar__button[data-button="0"]').click();
    await page.locator('.history-modal__state--empty').waitFor();
    // No list request may have left the page at all; an empty answer to one would not be enough.
    expect(await aiLog('/conversations', 'GET')).toEqual([]);
  });

  it('attaches four images, one failing to upload; the question goes with the other three', async () => {
    const { page } = await openAi();
    // failUpload names the upload that fails, here the second of four, so three files are left for
    // the question.
    await setScenario({ ai: { streams: ['basic'], failUpload: 2, uploadDelay: 50 } });
    await page.locator('.chat-input-bar__plus').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.more-panel__tool').click();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles(['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })));
    await expect.poll(() => page.locator('.chat-input-bar__thumb').count()).toBe(4);
    await page.locator('.chat-input-bar__send').click();
    // The bubble shows all four pictures, while the request carries only the three that were
    // uploaded.
    await expect.poll(() => page.locator('.chat-item--user .chat-item__image').count()).toBe(4);
    const [chat] = await waitForLog((e) => e.kind === 'ai' && e.path === '/ai/v1/chat-messages');
    expect((chat.body as { files: unknown[]; query: string }).files).toHaveLength(3);
    // Pictures alone are enough to send: the question goes out without text.
    expect((chat.body as { query: string }).query).toBe('');
    expect(await aiLog('/files/upload', 'POST')).toHaveLength(4);
  });

  it('a question whose images upload is not overtaken by a send meanwhile, and goes out with its text and images', async () => {
    const { page } = await openAi();
    // The longer delay keeps the uploads running while the second question is typed and sent.
    await setScenario({ ai: { streams: ['basic', 'basic'], uploadDelay: 1500, failUpload: 2 } });
    await page.locator('.chat-input-bar__plus').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.more-panel__tool').click();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })));
    await expect.poll(() => page.locator('.chat-input-bar__thumb').count()).toBe(2);
    await ask(page, 'with pictures');
    // Without this wait the second question could be sent before the first upload had even begun.
    await waitForLog((e) => e.kind === 'ai' && e.path === '/ai/v1/files/upload');
    // while the images upload
    await ask(page, 'overtaking');
    await answerDone(page);
    const chats = await aiLog('/chat-messages', 'POST');
    // Only the first question reached the service, although Enter was pressed twice.
    expect(chats.map((c) => (c.body as { query: string }).query)).toEqual(['with pictures']);
    // the second upload failed: the question goes with the first picture
    expect((chats[0].body as { files: unknown[] }).files).toHaveLength(1);
    expect(await page.locator('.chat-item--user').count()).toBe(1);
    expect(await page.locator('.chat-item--user').textContent()).toContain('with pictures');
    // Both pictures stay in the bubble, the failed one included.
    expect(await page.locator('.chat-item--user .chat-item__image').count()).toBe(2);
    // the refused question waits in the input
    expect(await page.locator('.chat-input-bar__area').inputValue()).toBe('overtaking');
  });

  it('follows the action links: a question, the quick robot form to a created robot, copied parameters and the buy-token button', async () => {
    const { page } = await openAi();
    // The first stream holds the action links; the second answers the question that one of those
    // links asks.
    await setScenario({ ai: { streams: ['trade', 'basic'] } });
    await ask(page, '给我一个交易建议');
    await answerDone(page);
    await shot(page, 'trade-answer');
    // The address is kept to show that the tapped link asks a question in the chat and leads
    // nowhere.
    const before = page.url();
    await lastAnswer(page).locator('a[data-message]').click();
    await expect.poll(() => page.locator('.chat-item--user').count()).toBe(2);
    expect(page.url()).toBe(before);
    expect(await page.locator('.chat-item--user').last().textContent()).toContain('再分析一下 ETH');
    await answerDone(page);

    // By now there are two answers, and the trade suggestion is in the first.
    await page.locator('.chat-item--ai').first().locator('a[data-json]').click();
    const sheet = page.locator('.trade-setting__sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.locator('[data-row="exchange"]').textContent()).toContain('Binance');
    expect(await sheet.locator('[data-row="symbol"]').textContent()).toContain('BTCUSDT');
    expect(await sheet.locator('[data-row="takeProfit"]').textContent()).toBe('105 | 5%');
    await shot(page, 'quick-form');
    expect(await seriousA11yFindings(page)).toEqual([]);
    await sheet.locator('[data-row="exchange"]').click();
    await page.locator('.exchange-popup__row').first().waitFor();
    await shot(page, 'exchange-picker');
    await page.locator('.exchange-popup__row', { hasText: 'OKX' }).click();
    await page.locator('.exchange-popup__confirm').click();
    // Opening the form asks for the balance on Binance, and confirming OKX asks again for that
    // exchange. The order of the list shows that the form follows the choice.
    await expect.poll(async () => (await apiRequests('newstrategy.user_asset')).map((e) => e.query.platform)).toEqual(['binance', 'okex5']);
    await sheet.locator('input').first().fill('20');
    await sheet.locator('.trade-setting__create').click();
    await page.locator('.common-modal__btn--confirm').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await shot(page, 'robot-created');
    const [create] = await apiRequests('newstrategy.create_simple_robot');
    // a form body: every field arrives as text
    expect(create.body).toEqual({
      exchange_id: '3',
      symbol: 'BTCUSDT',
      investment: '20',
      direction: 'long',
      lever: '10',
      order_type: 'market',
      take_profit: '105',
      stop_loss: '97',
      language: LANGUAGE,
    });
    // Confirming the message leads on to the new robot, whose id travels in the address. The
    // address is decoded first, as parameters may be escaped in it.
    await page.locator('.common-modal__btn--confirm').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/robot/detail');
    expect(decodeURIComponent(page.url())).toContain('id=9001');

    // Going back must bring the chat as it was, since the link in its first answer is tapped
    // again.
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('pages/AI/index');
    await page.locator('.chat-item--ai').first().locator('a[data-json]').click();
    await page.locator('.trade-setting__copy').click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/robot/setting');
    // The value is parsed twice: the storage layer writes JSON, and what it was given is itself a
    // JSON text. A missing key leaves nothing for the inner parse, which throws and fails the
    // test.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('ai_strategy_params') ?? '""')));
    // Here the numbers are real numbers, unlike in the form request above. The investment is the
    // 10 of the suggestion, not the 20 typed into the earlier form.
    expect(stored).toMatchObject({ strategy_id: 20, exchange_id: 3, symbol: 'BTCUSDT', investment: 10, direction: 'long' });

    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('pages/AI/index');
    await page.locator('.chat-item__buy').first().click();
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/wallet/exchange');
  });

  it('an answer full of script payloads runs none of them, tapped or not', async () => {
    const { page, dialogs } = await openAi();
    await setScenario({ ai: { streams: ['xss'] } });
    // a welcome suggestion shows the answer as it arrives, without the typewriter
    await page.locator('.welcome-view__row').first().click();
    await answerDone(page);
    const xss = page.locator('.chat-item--ai').first();
    // a tap on every link, hidden ones included
    await xss
      .locator('.markdown-view a')
      .evaluateAll((links) => links.forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))));
    // Scripts started by a tap may run a little later, so the checks wait for the page to settle.
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Looks at the drawn elements and not at the answer's source: unwanted tags, attributes
    // beginning with "on", and values that open with a javascript: or data: scheme. Case and
    // leading spaces do not hide a scheme from the pattern.
    const found = await xss.locator('.markdown-view').evaluate((root) => {
      const all = [...root.querySelectorAll('*')];
      return {
        tags: all.map((el) => el.localName).filter((tag) => ['script', 'iframe', 'object', 'form', 'button', 'input', 'style'].includes(tag)),
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
        addresses: all.flatMap((el) => [...el.attributes].filter((a) => /^\s*(javascript|data):/i.test(a.value)).map((a) => a.name)),
      };
    });
    expect(found).toEqual({ tags: [], handlers: [], addresses: [] });
    // The words 'btn text' must still be readable although no button element is left. This also
    // shows that the answer was drawn, so the empty lists above mean something.
    expect(await xss.locator('.markdown-view').textContent()).toContain('btn text');
    // None of the tapped links may have led to another page of the app.
    expect(await visibleRoute(page)).toBe('pages/AI/index');
  });
});
