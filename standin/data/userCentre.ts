// The user centre of the stand-in: message categories and messages, announcements, articles, help,
// the VIP text, warning records, support tickets, the profile edit and the AI-token account.
// Every HTML text carries a script and an onerror payload beside its harmless markup, so the app's
// sanitising view is always under test.
import { Failure, type Answer, type AnswerContext } from './context';
import { currentAccountId, editProfile } from './accounts';
import { balancesOf } from './walletRecords';
import { say, type Words } from './words';

/** Harmful markup that must never run: it would set `window.__pwned`. */
export const HTML_PAYLOAD = '<script>window.__pwned = "script"</script><img src="x" width="0" height="0" alt="" onerror="window.__pwned = \'onerror\'">';
/**
 * The payload follows the closing tag of the paragraph, so the readable text stays whole when a
 * sanitiser strips the rest.
 */
const html = (body: string) => `<p>${body}</p>${HTML_PAYLOAD}`;

/**
 * The words go in the order Chinese, English, Indonesian; swapping two would answer in the wrong
 * language without a type error.
 */
const pick = (ctx: AnswerContext, ...words: Words) => say(ctx, words);

/** A success whose `msg` says what happened (the envelope keeps `code` 200). */
const done = (msg: string, data: unknown = []) => new Failure(200, msg, data);

/**
 * Turns request values, often strings, into numbers: '10' gives 10, while undefined or 'abc' gives
 * the fallback. The empty string is tested separately because Number('') is 0 and would otherwise
 * pass as a real value. Nothing is rounded or clamped, so callers set their own minimum.
 */
const num = (v: unknown, fallback: number) => (Number.isFinite(Number(v)) && v !== '' ? Number(v) : fallback);

/** A fixed clock for the seeded records: 2026-12-31 10:00 Asia/Shanghai. */
const NOW = 1798682400;

// ---- messages

export const TRICKY_CATEGORY = 'R&D = 100% & more';

// What each account has read: everything (mark-all-read) or single messages by id. The home popup
// notice is one of the unread messages of its category, so reading it lowers that count.
interface Reads {
  /**
   * Once true, this outweighs ids: every message counts as read and every category shows 0.
   */
  all: boolean;
  ids: Set<number>;
}

/** The home popup notice: its message id and its category. */
export const POPUP_NOTICE = { id: 31, category: 2 } as const;

/** Unread messages per category at the seed; the popup notice is one of category 2's. */
const SEEDED_UNREAD: Record<number, number> = { 1: 0, 2: 99, 3: 100 };
/**
 * Maps a message id to the category whose count it lowers. Reading an id that is not listed here
 * is remembered but changes no count.
 */
const UNREAD_IDS = new Map<number, number>([[POPUP_NOTICE.id, POPUP_NOTICE.category]]);

/**
 * Finds the reads of the current account in ctx.memory, creating the book and the entry on first
 * use. The returned object is the stored one, so markRead changes it in place and needs no write
 * back.
 */
function readsOf(ctx: AnswerContext): Reads {
  let book = ctx.memory.get('messageReads') as Map<string, Reads> | undefined;
  if (!book) ctx.memory.set('messageReads', (book = new Map()));
  const who = String(currentAccountId(ctx) ?? '');
  let reads = book.get(who);
  if (!reads) book.set(who, (reads = { all: false, ids: new Set() }));
  return reads;
}

/**
 * Reading everything leaves ids untouched, so both the flag and the set must be asked.
 */
export const isMessageRead = (ctx: AnswerContext, id: number): boolean => readsOf(ctx).all || readsOf(ctx).ids.has(id);

function unreadIn(ctx: AnswerContext, category: number): number {
  const reads = readsOf(ctx);
  if (reads.all) return 0;
  // Only read ids that belong to this category are counted. With the popup notice read, category 2
  // gives 1 and so 99 - 1 = 98, while category 3 stays at 100.
  const read = [...reads.ids].filter((id) => UNREAD_IDS.get(id) === category).length;
  // A category without a seed counts as 0, and the floor keeps a count from going negative if more
  // ids are mapped than were seeded.
  return Math.max(0, (SEEDED_UNREAD[category] ?? 0) - read);
}

/** Every unread message of the signed-in account: the home tab's count and its red dot. */
export const unreadTotal = (ctx: AnswerContext): number => Object.keys(SEEDED_UNREAD).reduce((sum, c) => sum + unreadIn(ctx, Number(c)), 0);

/**
 * Takes either type 'all' or a single message_id. For a single message the id alone decides; the
 * type and category_id sent with it are not looked at.
 */
function markRead(ctx: AnswerContext): unknown {
  const reads = readsOf(ctx);
  if (ctx.data.type === 'all') {
    reads.all = true;
    return done(pick(ctx, '已全部标为已读', 'All marked read', 'Semua ditandai telah dibaca'));
  }
  const id = num(ctx.data.message_id, 0);
  // A missing, non-numeric or zero id ends up as 0 and is refused before anything is stored.
  if (!id) return new Failure(400, pick(ctx, '缺少消息', 'No message given', 'Pesan tidak disebutkan'));
  reads.ids.add(id);
  return done(pick(ctx, '已读', 'Marked read', 'Ditandai telah dibaca'));
}

/**
 * Counts are worked out afresh at each call, so they agree with unreadTotal straight after a read.
 * Titles and times are fixed.
 */
function categories(ctx: AnswerContext): Record<string, unknown> {
  const icon = (name: string) => `${ctx.baseUrl}static/images2/message/${name}.png`;
  return {
    categories: [
      {
        id: 1,
        name: pick(ctx, '系统通知', 'System', 'Sistem'),
        icon: icon('system'),
        unread_count: unreadIn(ctx, 1),
        latest_title: pick(ctx, '维护完成', 'Maintenance done', 'Pemeliharaan selesai'),
        latest_time: '2026-12-31 09:12',
      },
      {
        id: 2,
        name: pick(ctx, '交易提醒', 'Trades', 'Transaksi'),
        icon: icon('trade'),
        unread_count: unreadIn(ctx, 2),
        latest_title: pick(ctx, 'BTC 网格买入成交', 'BTC grid buy filled', 'Beli grid BTC terisi'),
        latest_time: '2026-12-31 08:40',
      },
      {
        id: 3,
        name: TRICKY_CATEGORY,
        icon: icon('notice'),
        unread_count: unreadIn(ctx, 3),
        latest_title: pick(ctx, '新功能上线', 'New feature', 'Fitur baru'),
        latest_time: '2026-12-30 18:05',
      },
    ],
  };
}

/**
 * Rows are rebuilt at each call, and ids follow from the category and position: category 2 starts
 * at 2001. messageDetail relies on that scheme to get back from an id to its category, so a
 * category must stay below 1000 rows.
 */
function messageRows(ctx: AnswerContext, category: number): Record<string, unknown>[] {
  // Any category other than 1 and 2 gets 4 rows, even one that categories does not list.
  const count = category === 1 ? 23 : category === 2 ? 10 : 4;
  return Array.from({ length: count }, (_, i) => {
    const id = category * 1000 + i + 1;
    // The first row of category 2 is the one trade message, and it has an empty title, so a client
    // must cope with a message without one.
    const trade = category === 2 && i === 0;
    return {
      id,
      title: trade ? '' : pick(ctx, `通知 ${i + 1}：账户安全提醒`, `Notice ${i + 1}: account safety`, `Pemberitahuan ${i + 1}: keamanan akun`),
      content: html(
        pick(
          ctx,
          `请勿向任何人透露验证码。<b>第 ${i + 1} 条</b>，这是一段较长的内容，用来检查两行截断是否生效，超出部分会被隐藏。`,
          `Never share your code. <b>Item ${i + 1}</b>, a longer text that checks the two-line clamp; the rest is hidden from view.`,
          `Jangan bagikan kode Anda. <b>Butir ${i + 1}</b>, teks lebih panjang untuk memeriksa batas dua baris; sisanya disembunyikan.`,
        ),
      ),
      time: `2026-12-${String(30 - (i % 20)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
      message_type: trade ? 'trade' : 'system',
    };
  });
}

function messageList(ctx: AnswerContext): Record<string, unknown> {
  const category = num(ctx.data.category_id, 1);
  // Pages count from 1 here, and 0 or a negative page is read as the first.
  const page = Math.max(1, num(ctx.data.page, 1));
  const size = Math.max(1, num(ctx.data.page_size, 10));
  const all = messageRows(ctx, category);
  // With 23 rows and size 10, page 3 takes indexes 20 to 29 and so returns the last 3. A page past
  // the end is an empty list.
  const rows = all.slice((page - 1) * size, page * size);
  // the second page repeats the last row of the first, as a busy service may
  if (page === 2 && all[size - 1]) rows.unshift(all[size - 1]!);
  return { list: rows };
}

function messageDetail(ctx: AnswerContext): unknown {
  const id = num(ctx.data.message_id, 0);
  // The category is the id's thousands: 2003 leads to category 2 and its third row. An id beyond
  // the rows of its category finds nothing and gives 404.
  const row = messageRows(ctx, Math.floor(id / 1000)).find((r) => r.id === id);
  if (!row) return new Failure(404, pick(ctx, '消息不存在', 'No such message', 'Pesan tidak ditemukan'));
  return {
    title: row.title,
    time: row.time,
    content: `${row.content}<p><a href="https://corvant.example/safety">${pick(ctx, '安全指南', 'Safety guide', 'Panduan keamanan')}</a></p>`,
  };
}

// ---- articles, help, VIP

function articleRows(ctx: AnswerContext, classId: number): Record<string, unknown>[] {
  // Class 22 has ids 2201 to 2213 and class 21 has 2101 to 2104; any other class is an empty list.
  // Each row is a day older than the one before, so the newest comes first.
  const count = classId === 22 ? 13 : classId === 21 ? 4 : 0;
  return Array.from({ length: count }, (_, i) => ({
    id: classId * 100 + i + 1,
    title:
      classId === 22
        ? pick(ctx, `平台公告 ${i + 1}`, `General notice ${i + 1}`, `Pengumuman umum ${i + 1}`)
        : pick(ctx, `系统公告 ${i + 1}`, `System notice ${i + 1}`, `Pengumuman sistem ${i + 1}`),
    createtime: NOW - i * 86400,
  }));
}

function articleList(ctx: AnswerContext): Record<string, unknown> {
  // Pages count from 0 and always hold 10 rows, unlike the message list. Class 22 gives 10 rows on
  // page 0 and 3 on page 1.
  const page = Math.max(0, num(ctx.data.page, 0));
  return { data: articleRows(ctx, num(ctx.data.id, 0)).slice(page * 10, page * 10 + 10) };
}

/**
 * One lookup serves several kinds of article, told apart by id range. A new range must not overlap
 * these, since the first match answers.
 */
export function articleInfo(ctx: AnswerContext): unknown {
  const id = num(ctx.data.id, 0);
  // This answer has no class_title, unlike the other articles here.
  if (id === 37)
    return {
      title: pick(ctx, '关于 Corvant', 'About Corvant', 'Tentang Corvant'),
      content: html(
        pick(
          ctx,
          'Corvant 在交易所上为用户运行自动交易机器人。',
          'Corvant runs trading robots on exchanges for its users.',
          'Corvant menjalankan robot trading di bursa untuk penggunanya.',
        ),
      ),
    };
  if (id >= 2100 && id < 2300) {
    // The class is the id's hundreds, so 2104 is found in class 21, while 2150 lies in the range
    // but has no row and gives 404.
    const row = articleRows(ctx, Math.floor(id / 100)).find((r) => r.id === id);
    if (!row) return new Failure(404, pick(ctx, '文章不存在', 'No such article', 'Artikel tidak ditemukan'));
    return { ...row, content: html(String(row.title)), class_title: { name: pick(ctx, '公告', 'Announcements', 'Pengumuman') } };
  }
  // Every id in this range gets the same text. It covers the ids that helpCenter hands out, 501 to
  // 504 and 521 to 522, so each of its links opens.
  if (id >= 500 && id < 600)
    return {
      title: pick(ctx, '如何绑定 API', 'How to bind an API key', 'Cara mengikat kunci API'),
      content: html(pick(ctx, '在 API 管理中添加交易所密钥。', 'Add the exchange key under API management.', 'Tambahkan kunci bursa di manajemen API.')),
      class_title: { name: pick(ctx, '新手入门', 'Getting started', 'Memulai') },
    };
  return new Failure(404, pick(ctx, '文章不存在', 'No such article', 'Artikel tidak ditemukan'));
}

function helpCenter(ctx: AnswerContext): Record<string, unknown> {
  // Numbers the rows upward from the given id and makes each an hour older. The start ids must
  // keep the groups apart and within the 500 to 599 range of articleInfo.
  const rows = (from: number, n: number, zh: string, en: string, id: string) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: pick(ctx, `${zh} ${i + 1}`, `${en} ${i + 1}`, `${id} ${i + 1}`), createtime: NOW - i * 3600 }));
  return {
    data: [
      { name: pick(ctx, '新手入门', 'Getting started', 'Memulai'), data: rows(501, 4, '入门指南', 'Starter guide', 'Panduan awal') },
      { name: pick(ctx, '机器人', 'Robots', 'Robot'), data: rows(521, 2, '机器人说明', 'Robot guide', 'Panduan robot') },
      { name: pick(ctx, '常见问题', 'FAQ', 'Tanya jawab'), data: [] },
    ],
  };
}

function vipCenter(ctx: AnswerContext): Record<string, unknown> {
  return {
    data: {
      content: html(
        pick(
          ctx,
          '<b>VIP 等级</b>：交易量越高，手续费折扣越大。',
          '<b>VIP levels</b>: the more you trade, the lower your fees.',
          '<b>Level VIP</b>: makin banyak Anda bertransaksi, makin rendah biayanya.',
        ),
      ),
    },
  };
}

// ---- warning records

function warnLog(ctx: AnswerContext): unknown[] {
  // Status 1 selects the history of 45 records; any other value gives the 3 current ones. The
  // default page size follows the same choice, 20 or 10.
  const history = num(ctx.data.status, 0) === 1;
  const page = Math.max(0, num(ctx.data.page, 0));
  // Despite its name, offset is the page size; the starting row is page * size, with pages from 0.
  const size = Math.max(1, num(ctx.data.offset, history ? 20 : 10));
  const count = history ? 45 : 3;
  const all = Array.from({ length: count }, (_, i) => ({
    market: ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'][i % 3],
    tactics: pick(ctx, ['网格', '马丁', '定投'][i % 3]!, ['Grid', 'Martingale', 'DCA'][i % 3]!, ['Grid', 'Martingale', 'DCA'][i % 3]!),
    content: pick(ctx, `保证金不足，机器人已暂停（${i + 1}）`, `Margin too low, the robot paused (${i + 1})`, `Margin terlalu rendah, robot dijeda (${i + 1})`),
    create_time: NOW - i * 7200,
  }));
  return all.slice(page * size, page * size + size);
}

// ---- tickets

/** A seeded text is kept in all three languages and read in the asker's; what a user wrote stays as written. */
type Said = string | Words;
/**
 * A plain string is returned as it is; a triple is resolved to the asker's language at each read,
 * so one stored ticket can be answered in any of the three.
 */
const textOf = (ctx: AnswerContext, text: Said) => (typeof text === 'string' ? text : say(ctx, text));

interface Ticket {
  /**
   * The number requests use to find a ticket. The work_id field below is a separate text, shown
   * and searched but not used for lookup.
   */
  id: number;
  title: Said;
  /**
   * 1, -1 and -2 count as closed and cannot be cancelled; 0 and 2 can. A new ticket starts at 0
   * and a cancelled one ends at -2.
   */
  status: number;
  work_id: string;
  createtime: number;
  messages: (Record<string, unknown> & { content: Said; admin_nickname: Said })[];
}

/**
 * Seeds 12 tickets on first use and afterwards returns the same live array, so adding, replying
 * and cancelling persist by changing it in place. Its memory key holds no account id, unlike the
 * reads, so accounts using the same memory share the list.
 */
function tickets(ctx: AnswerContext): Ticket[] {
  let book = ctx.memory.get('tickets') as Ticket[] | undefined;
  if (book) return book;
  // The statuses repeat every five tickets, so the first page of 10 shows each of them twice.
  const statuses = [0, 2, 1, -1, -2];
  // Each language is wrapped on its own, because only one of the three is picked when the message
  // is read.
  const inHtml = ([zh, en, id]: Words): Words => [html(zh), html(en), html(id)];
  book = Array.from({ length: 12 }, (_, i) => {
    // The id also ends the work_id: the third ticket, i = 2, has id 302 and work_id WO20261229302.
    const id = 300 + i;
    return {
      id,
      title: [`提现未到账 ${i + 1}`, `Withdrawal not received ${i + 1}`, `Penarikan belum diterima ${i + 1}`],
      status: statuses[i % statuses.length]!,
      work_id: `WO2026${String(1231 - i).padStart(4, '0')}${id}`,
      createtime: NOW - i * 86400,
      messages: [
        {
          admin_id: 0,
          admin_avatar: '',
          admin_nickname: '',
          createtime: '2026-12-30 10:00:00',
          content: inHtml(['提现已超过 24 小时未到账。', 'My withdrawal has been pending for over a day.', 'Penarikan saya tertunda lebih dari sehari.']),
          image: [`${ctx.baseUrl}static/images/logo.png`, `${ctx.baseUrl}static/images/missing-picture.png`],
        },
        {
          admin_id: 9,
          admin_avatar: `${ctx.baseUrl}static/images2/mine/icon7.png`,
          admin_nickname: ['客服小安', 'Support Ann', 'Dukungan Ann'],
          createtime: '2026-12-30 11:20:00',
          content: inHtml(['已收到，我们正在核实。', 'Received; we are checking it.', 'Sudah diterima; kami sedang memeriksanya.']),
          image: [],
        },
      ],
    };
  });
  ctx.memory.set('tickets', book);
  return book;
}

/**
 * The list form of a ticket: the title in the asker's language and no messages.
 */
const orderOf = (ctx: AnswerContext, t: Ticket) => ({ id: t.id, title: textOf(ctx, t.title), status: t.status, work_id: t.work_id, createtime: t.createtime });
/**
 * Each message is copied before its texts are resolved; writing them back would fix the stored
 * ticket to one asker's language.
 */
const messagesOf = (ctx: AnswerContext, t: Ticket) =>
  t.messages.map((m) => ({ ...m, content: textOf(ctx, m.content), admin_nickname: textOf(ctx, m.admin_nickname) }));
/**
 * Pictures arrive as one comma-separated string, and empty pieces are dropped: 'a.png,,b.png'
 * gives two. A value that is not a string gives none.
 */
const imagesOf = (v: unknown) => (typeof v === 'string' && v ? v.split(',').filter(Boolean) : []);

function workList(ctx: AnswerContext): unknown[] {
  const search = String(ctx.data.title ?? '')
    .trim()
    .toLowerCase();
  const page = Math.max(1, num(ctx.data.page, 1));
  const limit = Math.max(1, num(ctx.data.limit, 10));
  // Titles are resolved before filtering, so a search matches what the asker sees, not the other
  // two languages. It also matches part of a work_id, and an empty search keeps everything.
  const found = tickets(ctx)
    .map((t) => orderOf(ctx, t))
    .filter((t) => !search || t.title.toLowerCase().includes(search) || t.work_id.toLowerCase().includes(search));
  return found.slice((page - 1) * limit, page * limit);
}

function workAdd(ctx: AnswerContext): unknown {
  const title = String(ctx.data.title ?? '');
  const content = String(ctx.data.content ?? '');
  if (!title.trim() || !content)
    return new Failure(400, pick(ctx, '请填写标题和描述', 'Title and description are required', 'Judul dan deskripsi wajib diisi'));
  const book = tickets(ctx);
  // One above the highest id, so the first added ticket gets 312. The seeds are never removed, so
  // the list is not empty when the maximum is taken.
  const id = Math.max(...book.map((t) => t.id)) + 1;
  // New tickets go to the front, and their time is a day after the newest seed, so the list stays
  // newest first.
  book.unshift({
    id,
    title,
    status: 0,
    work_id: `WO20270101${id}`,
    createtime: NOW + 86400,
    messages: [{ admin_id: 0, admin_avatar: '', admin_nickname: '', createtime: '2027-01-01 10:00:00', content, image: imagesOf(ctx.data.image) }],
  });
  return done(pick(ctx, '提交成功', 'Ticket submitted', 'Tiket terkirim'));
}

/**
 * The field is a parameter because cancelling sends the ticket's number as id, while replying and
 * the detail send it as work_id. A missing or unreadable number becomes -1, which no ticket has.
 */
function findTicket(ctx: AnswerContext, field: string): Ticket | undefined {
  return tickets(ctx).find((t) => t.id === num(ctx.data[field], -1));
}

function workMessage(ctx: AnswerContext): unknown {
  const ticket = findTicket(ctx, 'work_id');
  if (!ticket) return new Failure(404, pick(ctx, '工单不存在', 'No such ticket', 'Tiket tidak ditemukan'));
  // Appending keeps the messages in order of writing. The ticket's status is left as it was.
  ticket.messages.push({
    admin_id: 0,
    admin_avatar: '',
    admin_nickname: '',
    createtime: '2027-01-01 10:05:00',
    content: String(ctx.data.content ?? ''),
    image: imagesOf(ctx.data.image),
  });
  return done(pick(ctx, '补充成功', 'Message added', 'Pesan ditambahkan'));
}

function workDetail(ctx: AnswerContext): unknown {
  const ticket = findTicket(ctx, 'work_id');
  if (!ticket) return new Failure(404, pick(ctx, '工单不存在', 'No such ticket', 'Tiket tidak ditemukan'));
  return { work_order: orderOf(ctx, ticket), work_message: messagesOf(ctx, ticket) };
}

function cancelWork(ctx: AnswerContext): unknown {
  const ticket = findTicket(ctx, 'id');
  if (!ticket) return new Failure(404, pick(ctx, '工单不存在', 'No such ticket', 'Tiket tidak ditemukan'));
  if ([1, -1, -2].includes(ticket.status)) return new Failure(400, pick(ctx, '工单已关闭', 'The ticket is closed', 'Tiket sudah ditutup'));
  // This changes the stored ticket, so the list and the detail show -2 from the next call.
  ticket.status = -2;
  return done(pick(ctx, '已取消', 'Ticket cancelled', 'Tiket dibatalkan'));
}

// ---- profile and AI tokens

function userEdit(ctx: AnswerContext): unknown {
  const nickname = String(ctx.data.nickname ?? '').trim();
  if (!nickname) return new Failure(400, pick(ctx, '昵称不能为空', 'The nickname is empty', 'Nama panggilan kosong'));
  // An empty or non-string avatar becomes undefined, and the spread below then leaves the key out,
  // so a save of the nickname alone passes no avatar on.
  const avatar = typeof ctx.data.avatar === 'string' && ctx.data.avatar ? ctx.data.avatar : undefined;
  // what the user saved is what the user record answers from now on
  editProfile(ctx, { nickname, ...(avatar ? { avatar } : {}) });
  return done(pick(ctx, '保存成功', 'Saved', 'Berhasil disimpan'));
}

/**
 * Each handler takes the context and returns plain data, or a Failure when the answer needs its
 * own code or message; done uses that same class for successes with 200. The keys are lookup
 * names, so their spelling must stay as it is, odd ones included.
 */
export const userCentreAnswers: Record<string, Answer> = {
  'message.getCategories': categories,
  'message.setMarkRead': markRead,
  'message.getMessageList': messageList,
  'message.getMessageDetail': messageDetail,
  'message.article_list': articleList,
  'message.help_center': helpCenter,
  'message.vipcenter': vipCenter,
  'message.getwarn_log': warnLog,
  'work.get_work_order_list': workList,
  'work.addWork': workAdd,
  'work.eidtWork': workMessage,
  'work.getWorkDetail': workDetail,
  'work.toCancelOrder': cancelWork,
  'user.edit': userEdit,
  // the wallet's AI-token account: one balance, which an exchange raises
  'user.getTokenAccount': (ctx) => ({ balance: String(balancesOf(ctx).ai_token) }),
};
