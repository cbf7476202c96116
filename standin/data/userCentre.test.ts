// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { HTML_PAYLOAD, TRICKY_CATEGORY } from './userCentre';
import { signIn } from '../signIn';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
let token = '';
beforeEach(async () => {
  await fetch(`${standin.url}__reset`, { method: 'POST' });
  token = await signIn(standin.url);
});

async function get(path: string, query: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${standin.url}${path}?${qs}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}
async function post(path: string, body: Record<string, unknown>) {
  return (await fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })).json();
}

describe('user centre of the stand-in', () => {
  it('has the unread counts 0, 99 and 100, the tricky name, and clears them on mark-all-read', async () => {
    const before = (await get('v3/api/message/categories')).data.categories;
    expect(before.map((c: { unread_count: number }) => c.unread_count)).toEqual([0, 99, 100]);
    expect(before[2].name).toBe(TRICKY_CATEGORY);
    expect((await post('v3/api/message/mark_read', { type: 'all' })).code).toBe(200);
    const after = (await get('v3/api/message/categories')).data.categories;
    expect(after.map((c: { unread_count: number }) => c.unread_count)).toEqual([0, 0, 0]);
  });

  it('pages messages by 10 with a repeated id on page 2 and payloads in the HTML', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get('v3/api/message/list', { category_id: 1, page, page_size: 10 })));
    const lists = pages.map((p) => p.data.list as { id: number; content: string }[]);
    expect(lists.map((l) => l.length)).toEqual([10, 11, 3]);
    expect(lists[1]![0]!.id).toBe(lists[0]![9]!.id);
    expect(lists[0]![0]!.content).toContain(HTML_PAYLOAD);
  });

  it('creates, extends and cancels a ticket', async () => {
    expect((await post('api/work/work_add', { title: 'Stuck', content: 'Help', image: 'https://f/a.png' })).code).toBe(200);
    const [row] = (await get('api/work/work_order_list', { title: 'stuck', page: 1, limit: 10 })).data;
    expect(row).toMatchObject({ title: 'Stuck', status: 0 });
    expect((await post('api/work/work_message', { title: '', content: 'More', image: '', work_id: row.id })).code).toBe(200);
    expect((await get('api/work/cancel_work', { id: row.id })).code).toBe(200);
    const detail = (await get('api/work/work_order_detail', { work_id: row.id })).data;
    expect(detail.work_order.status).toBe(-2);
    expect(detail.work_message.map((m: { content: string }) => m.content)).toEqual(['Help', 'More']);
    expect((await get('api/work/cancel_work', { id: row.id })).code).toBe(400);
  });

  it('pages the warning history by 20 over three pages', async () => {
    const counts = await Promise.all([0, 1, 2].map(async (page) => (await get('api/strategy/warn_log', { type: 1, page, offset: 20, status: 1 })).data.length));
    expect(counts).toEqual([20, 20, 5]);
  });
});
