// Accounts of the stand-in: two seeded ones in one device group, those that registrations add,
// the tokens of sign-ins and switches, and the one verification code every check accepts.
import { randomBytes } from 'node:crypto';
import { Failure, type Answer, type AnswerContext } from './context';
import { userRecord } from './user';
import { payPasswordOf, setPayPassword } from './payPassword';

/** The code of the service's failure envelope for a missing or unknown sign-in, in either form. */
export const NOT_SIGNED_IN = 401;

/**
 * Bearer endpoints that signed-out screens call: the public configuration (launch, sign-in,
 * registration, the agreements) and the password reset.
 */
export const SIGNED_OUT_KEYS: ReadonlySet<string> = new Set(['public.getconfig', 'user.forgetpsw']);

/** The code that every "sent" verification code is (a stand-in setting). */
export const VERIFY_CODE = '123456';

/** The seeded sign-ins (stand-in settings): the mobile user of `user.getinfo` and an e-mail user. */
export const SEEDED = {
  mobile: { id: 100231, account: '13800138000', password: 'lin2024ok' },
  email: { id: 100412, account: 'trade.desk@mail.example', password: 'desk2024ok' },
} as const;

interface Account {
  id: number;
  /** the sign-in name: the mobile number or the e-mail address */
  account: string;
  password: string;
  record: Record<string, unknown>;
}

interface AccountBook {
  accounts: Account[];
  /** token → account id */
  tokens: Map<string, number>;
  nextId: number;
}

const texts = {
  wrongLogin: { 'zh-CN': '账号或密码错误', 'en-US': 'Wrong account or password', 'ms-US': 'Akun atau kata sandi salah' },
  signedIn: { 'zh-CN': '登录成功', 'en-US': 'Signed in', 'ms-US': 'Berhasil masuk' },
  wrongCode: { 'zh-CN': '验证码错误', 'en-US': 'Wrong verification code', 'ms-US': 'Kode verifikasi salah' },
  codeSent: { 'zh-CN': '验证码已发送', 'en-US': 'Code sent', 'ms-US': 'Kode terkirim' },
  badTarget: { 'zh-CN': '手机号或邮箱不正确', 'en-US': 'Wrong mobile number or e-mail', 'ms-US': 'Nomor ponsel atau email salah' },
  taken: { 'zh-CN': '账号已存在', 'en-US': 'Account already exists', 'ms-US': 'Akun sudah ada' },
  registered: { 'zh-CN': '注册成功', 'en-US': 'Registered', 'ms-US': 'Pendaftaran berhasil' },
  noAccount: { 'zh-CN': '账号不存在', 'en-US': 'No such account', 'ms-US': 'Akun tidak ada' },
  mismatch: { 'zh-CN': '两次密码不一致', 'en-US': 'The passwords differ', 'ms-US': 'Kata sandi tidak sama' },
  wrongOld: { 'zh-CN': '原密码错误', 'en-US': 'Wrong old password', 'ms-US': 'Kata sandi lama salah' },
  changed: { 'zh-CN': '修改成功', 'en-US': 'Changed', 'ms-US': 'Berhasil diubah' },
  payRule: { 'zh-CN': '支付密码须为6位数字', 'en-US': 'The payment password must be 6 digits', 'ms-US': 'Kata sandi pembayaran harus 6 digit' },
  noPay: { 'zh-CN': '未设置支付密码', 'en-US': 'No payment password set', 'ms-US': 'Kata sandi pembayaran belum diatur' },
  notLinked: { 'zh-CN': '账号未关联', 'en-US': 'Account not linked', 'ms-US': 'Akun tidak tertaut' },
  unlinked: { 'zh-CN': '删除成功', 'en-US': 'Deleted', 'ms-US': 'Dihapus' },
  badEmail: { 'zh-CN': '邮箱格式不正确', 'en-US': 'Wrong e-mail address', 'ms-US': 'Alamat email salah' },
  emailBound: { 'zh-CN': '绑定成功', 'en-US': 'E-mail bound', 'ms-US': 'Email terikat' },
} as const;

type TextKey = keyof typeof texts;

function say(ctx: AnswerContext, key: TextKey): string {
  const row: Record<string, string> = texts[key];
  return row[ctx.language] ?? row['zh-CN'];
}

const refuse = (ctx: AnswerContext, key: TextKey) => new Failure(1, say(ctx, key));

/** A success with its own text: the envelope class carries any code, 0 for the errcode form, 200 for the other. */
const done = (ctx: AnswerContext, key: TextKey, data: unknown = {}, code = 0) => new Failure(code, say(ctx, key), data);

const field = (ctx: AnswerContext, name: string): string => {
  const value = ctx.data[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

function seededBook(ctx: AnswerContext): AccountBook {
  const mobile = userRecord(ctx);
  const email = {
    ...mobile,
    id: SEEDED.email.id,
    guid: '5b2e07d4-91c3-4a6f-8e2d-3f7a1c9b6e05',
    username: SEEDED.email.account,
    nickname: 'Desk 2',
    avatar: '',
    mobile: '',
    email: SEEDED.email.account,
    level: 'V1',
    level_id: 1,
  };
  return {
    accounts: [
      { ...SEEDED.mobile, record: mobile },
      { ...SEEDED.email, record: email },
    ],
    tokens: new Map(),
    nextId: 100500,
  };
}

function book(ctx: AnswerContext): AccountBook {
  let found = ctx.memory.get('accounts') as AccountBook | undefined;
  if (!found) {
    found = seededBook(ctx);
    ctx.memory.set('accounts', found);
  }
  return found;
}

/**
 * The account of the request's token, or undefined for no token or one the stand-in never issued
 * (the server refuses those before any answer that needs a sign-in runs).
 */
export function currentAccountId(ctx: AnswerContext): number | undefined {
  return ctx.token ? book(ctx).tokens.get(ctx.token) : undefined;
}

function current(ctx: AnswerContext): Account {
  const id = currentAccountId(ctx);
  const found = book(ctx).accounts.find((a) => a.id === id);
  if (!found) throw new Error('an answer that needs a sign-in ran without one');
  return found;
}

/** The signed-in account's record, as `user.getinfo` answers it. */
export const currentRecord = (ctx: AnswerContext): Record<string, unknown> => current(ctx).record;

/** Changes the signed-in account's own record (the profile page's nickname and avatar). */
export function editProfile(ctx: AnswerContext, fields: { nickname?: string; avatar?: string }): void {
  Object.assign(current(ctx).record, fields);
}

function byName(ctx: AnswerContext, name: string): Account | undefined {
  return book(ctx).accounts.find((a) => a.account === name || (name !== '' && (a.record.mobile === name || a.record.email === name)));
}

function issue(ctx: AnswerContext, account: Account): { token: string } {
  const token = `standin-${randomBytes(12).toString('hex')}`;
  book(ctx).tokens.set(token, account.id);
  return { token };
}

const isPhone = (v: string) => /^\+?\d{6,15}$/.test(v);
const isAddress = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
/** a link of the device group is known by the linked account's id plus this */
const LINK_BASE = 900000;

const login: Answer = (ctx) => {
  const account = byName(ctx, field(ctx, 'username'));
  if (!account || account.password !== field(ctx, 'password')) return refuse(ctx, 'wrongLogin');
  return done(ctx, 'signedIn', issue(ctx, account));
};

const getinfo: Answer = (ctx) => {
  const account = current(ctx);
  return { ...account.record, has_pay_psw: payPasswordOf(ctx) ? 1 : 0 };
};

const sendCode =
  (target: string, test: (v: string) => boolean): Answer =>
  (ctx) =>
    test(field(ctx, target)) ? done(ctx, 'codeSent') : refuse(ctx, 'badTarget');

const register: Answer = (ctx) => {
  const mobile = field(ctx, 'mobile');
  const email = field(ctx, 'email');
  const name = mobile || email;
  if (!(mobile ? isPhone(mobile) : isAddress(email))) return refuse(ctx, 'badTarget');
  if (field(ctx, 'verify') !== VERIFY_CODE) return refuse(ctx, 'wrongCode');
  if (byName(ctx, name)) return refuse(ctx, 'taken');
  const b = book(ctx);
  const id = b.nextId++;
  b.accounts.push({
    id,
    account: name,
    password: field(ctx, 'password'),
    record: {
      id,
      guid: randomBytes(16).toString('hex'),
      username: name,
      nickname: '',
      avatar: '',
      mobile,
      email,
      level: 'V0',
      level_id: 0,
      pid: 0,
      isu_pid: 0,
      equipment: `eq-${id}`,
    },
  });
  return done(ctx, 'registered');
};

const forgetpsw: Answer = (ctx) => {
  if (field(ctx, 'ver_code') !== VERIFY_CODE) return refuse(ctx, 'wrongCode');
  const account = byName(ctx, field(ctx, 'account'));
  if (!account) return refuse(ctx, 'noAccount');
  if ('old_pws' in ctx.data && field(ctx, 'old_pws') !== account.password) return refuse(ctx, 'wrongOld');
  if (field(ctx, 'check') === '' || field(ctx, 'check') !== field(ctx, 'check_psw')) return refuse(ctx, 'mismatch');
  account.password = field(ctx, 'check');
  return done(ctx, 'changed');
};

const forgetpaypsw: Answer = (ctx) => {
  // resetting an existing payment password needs the code; setting the first one does not
  if (payPasswordOf(ctx) && field(ctx, 'ver_code') !== VERIFY_CODE) return refuse(ctx, 'wrongCode');
  if (field(ctx, 'check') !== field(ctx, 'check_psw')) return refuse(ctx, 'mismatch');
  if (!/^\d{6}$/.test(field(ctx, 'check'))) return refuse(ctx, 'payRule');
  setPayPassword(ctx, field(ctx, 'check'));
  return done(ctx, 'changed');
};

const checkpay: Answer = (ctx) => (payPasswordOf(ctx) ? {} : new Failure(400, say(ctx, 'noPay')));

const group = (ctx: AnswerContext, equipment: string) => book(ctx).accounts.filter((a) => equipment !== '' && a.record.equipment === equipment);

const accountList: Answer = (ctx) => {
  const me = current(ctx);
  return group(ctx, field(ctx, 'equipment'))
    .filter((a) => a.id !== me.id)
    .map((a) => ({ id: a.id + LINK_BASE, user: { account: a.account, nickname: a.record.nickname ?? '', avatar: a.record.avatar ?? '' } }));
};

const bindAccount: Answer = (ctx) => {
  const equipment = field(ctx, 'equipment');
  if (equipment) current(ctx).record.equipment = equipment;
  return [];
};

const delBind: Answer = (ctx) => {
  const me = current(ctx);
  const linked = group(ctx, String(me.record.equipment ?? '')).find((a) => a.id + LINK_BASE === Number(field(ctx, 'id')) && a.id !== me.id);
  if (!linked) return new Failure(400, say(ctx, 'notLinked'));
  linked.record.equipment = `eq-${linked.id}`;
  return done(ctx, 'unlinked', [], 200);
};

const changeLogin: Answer = (ctx) => {
  const me = current(ctx);
  const target = byName(ctx, field(ctx, 'username'));
  if (!target || target.record.equipment !== me.record.equipment) return refuse(ctx, 'notLinked');
  return issue(ctx, target);
};

const bindEmail: Answer = (ctx) => {
  if (field(ctx, 'ver_code') !== VERIFY_CODE) return refuse(ctx, 'wrongCode');
  const email = field(ctx, 'email');
  if (!isAddress(email)) return refuse(ctx, 'badEmail');
  current(ctx).record.email = email;
  return done(ctx, 'emailBound');
};

export const accountAnswers: Record<string, Answer> = {
  'user.user_login': login,
  'user.getinfo': getinfo,
  'user.sendphone': sendCode('phone', isPhone),
  'user.sendmail': sendCode('email', isAddress),
  'user.user_register': register,
  'user.forgetpsw': forgetpsw,
  'user.forgetpaypsw': forgetpaypsw,
  'user.checkpay': checkpay,
  'user.getaccountList': accountList,
  'user.bindAccount': bindAccount,
  'user.delBind': delBind,
  'user.changeLogin': changeLogin,
  'user.bindEmail': bindEmail,
};
