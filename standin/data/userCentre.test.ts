// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { HTML_PAYLOAD, POPUP_NOTICE, TRICKY_CATEGORY } from './userCentre';
import { signIn } from '../signIn';

let standin: Standin;
// One server serves the whole file. Port 0 lets the system choose a free port, so requests must go
// through standin.url.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
let token = '';
// The reset comes before the sign-in, so the token belongs to the fresh state and no test sees
// reads or tickets left by another.
beforeEach(async () => {
  await fetch(`${standin.url}__reset`, { method: 'POST' });
  token = await signIn(standin.url);
});

/**
 * The default for bearer is evaluated at each call, so it picks up the token set by the latest
 * sign-in. The parsed body is returned whatever the HTTP status, which is why tests check the code
 * inside it.
 */
async function get(path: string, query: Record<string, unknown> = {}, bearer = token) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${standin.url}${path}?${qs}`, { headers: { Authorization: `Bearer ${bearer}` } })).json();
}
async function post(path: string, body: Record<string, unknown>, bearer = token) {
  return (
    await fetch(standin.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify(body),
    })
  ).json();
}

/** What the home tab reads of the messages: the popup notice's id (null when none), the unread count and the categories' counts. */
async function homeMessages(bearer = token) {
  const popup = (await get('v3/api/message/home-popup', {}, bearer)).data as { id: number } | null;
  const home = (await get('v3/api/index/home', {}, bearer)).data as { unread_count: number };
  const counts = (await get('v3/api/message/categories', {}, bearer)).data.categories.map((c: { unread_count: number }) => c.unread_count);
  // no notice is data null, not an empty record
  return { popup: popup === null ? null : popup.id, unread: home.unread_count, counts };
}

describe('user centre of the stand-in', () => {
  // The about page expects undefined because its answer carries no class_title. Article 2201 is
  // row 1 of class 22, since 2201 / 100 rounds down to 22.
  it.each([
    ["an exchange's binding tutorial", 41, '如何创建 API Key', '绑定教程'],
    ['an announcement', 2201, '平台公告 1', '公告'],
    ['the about page', 37, '关于 Corvant', undefined],
  ])('answers %s from the one article endpoint', async (_name, id, title, classTitle) => {
    const res = await get('api/article/info', { id, language: 'zh-CN' });
    expect([res.code, res.data.title, res.data.class_title?.name]).toEqual([200, title, classTitle]);
  });

  it('answers an unknown article with 404', async () => {
    // 101 matches none of the ids or ranges that articleInfo answers.
    expect((await get('api/article/info', { id: 101 })).code).toBe(404);
  });

  it('has the unread counts 0, 99 and 100, the tricky name, and clears them on mark-all-read', async () => {
    const before = (await get('v3/api/message/categories')).data.categories;
    expect(before.map((c: { unread_count: number }) => c.unread_count)).toEqual([0, 99, 100]);
    expect(before[2].name).toBe(TRICKY_CATEGORY);
    expect((await post('v3/api/message/mark_read', { type: 'all' })).code).toBe(200);
    const after = (await get('v3/api/message/categories')).data.categories;
    expect(after.map((c: { unread_count: number }) => c.unread_count)).toEqual([0, 0, 0]);
  });

  it('a popup notice marked read is no longer offered to that account and leaves the unread counts; a reset brings it back', async () => {
    // 199 is the sum of the seeded counts, 0 + 99 + 100.
    const seeded = { popup: POPUP_NOTICE.id, unread: 199, counts: [0, 99, 100] };
    expect(await homeMessages()).toEqual(seeded);
    // the body the home tab's popup sends
    expect((await post('v3/api/message/mark_read', { type: 'category', message_id: POPUP_NOTICE.id, category_id: POPUP_NOTICE.category })).code).toBe(200);
    // The notice belongs to category 2, so 99 drops to 98 and the total from 199 to 198, while the
    // other categories stay put.
    expect(await homeMessages()).toEqual({ popup: null, unread: 198, counts: [0, 98, 100] });
    // marking it again counts once
    await post('v3/api/message/mark_read', { type: 'category', message_id: POPUP_NOTICE.id, category_id: POPUP_NOTICE.category });
    // Read ids are kept in a Set, so the repeated id cannot lower the count a second time.
    expect((await homeMessages()).unread).toBe(198);
    // Reads are stored per account, so the account behind the email sign-in still has the full
    // seeded counts.
    expect(await homeMessages(await signIn(standin.url, 'email'))).toEqual(seeded);
    // a new sign-in of the same account keeps what it read
    expect((await homeMessages(await signIn(standin.url))).popup).toBeNull();
    // A category without a message_id is refused: the missing id becomes 0, which counts as none
    // given.
    expect((await post('v3/api/message/mark_read', { type: 'category' })).code).toBe(400);
    await fetch(`${standin.url}__reset`, { method: 'POST' });
    // Sign in again after the reset, so the last check runs with a token issued in the new state.
    token = await signIn(standin.url);
    expect(await homeMessages()).toEqual(seeded);
  });

  it('mark-all-read ends the popup notice and the red dot', async () => {
    await post('v3/api/message/mark_read', { type: 'all' });
    expect(await homeMessages()).toEqual({ popup: null, unread: 0, counts: [0, 0, 0] });
  });

  it('pages messages by 10 with a repeated id on page 2 and payloads in the HTML', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get('v3/api/message/list', { category_id: 1, page, page_size: 10 })));
    const lists = pages.map((p) => p.data.list as { id: number; content: string }[]);
    // Category 1 has 23 messages: 10, then 10 plus the repeated one, then the last 3.
    expect(lists.map((l) => l.length)).toEqual([10, 11, 3]);
    expect(lists[1]![0]!.id).toBe(lists[0]![9]!.id);
    expect(lists[0]![0]!.content).toContain(HTML_PAYLOAD);
  });

  it('creates, extends and cancels a ticket', async () => {
    expect((await post('api/work/work_add', { title: 'Stuck', content: 'Help', image: 'https://f/a.png' })).code).toBe(200);
    // The lower-case search finds the ticket titled Stuck, which shows that matching ignores case.
    // The row's numeric id is what the later calls send.
    const [row] = (await get('api/work/work_order_list', { title: 'stuck', page: 1, limit: 10 })).data;
    expect(row).toMatchObject({ title: 'Stuck', status: 0 });
    expect((await post('api/work/work_message', { title: '', content: 'More', image: '', work_id: row.id })).code).toBe(200);
    expect((await get('api/work/cancel_work', { id: row.id })).code).toBe(200);
    const detail = (await get('api/work/work_order_detail', { work_id: row.id })).data;
    expect(detail.work_order.status).toBe(-2);
    // The opening text is the first message and the addition follows it, so the order is that of
    // writing.
    expect(detail.work_message.map((m: { content: string }) => m.content)).toEqual(['Help', 'More']);
    // The first cancel left the status at -2, which counts as closed, so a second one is refused.
    expect((await get('api/work/cancel_work', { id: row.id })).code).toBe(400);
  });

  it('pages the warning history by 20 over three pages', async () => {
    // Pages count from 0 here and offset is the page size, not a starting row. The 45 history
    // records give 20, 20 and 5.
    const counts = await Promise.all([0, 1, 2].map(async (page) => (await get('api/strategy/warn_log', { type: 1, page, offset: 20, status: 1 })).data.length));
    expect(counts).toEqual([20, 20, 5]);
  });
});
