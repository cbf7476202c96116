// How one movement record of the wallet reads: texts and colours of its row.
import { unixTime } from '@/common/user/text';
import { joinTextIn } from '@/common/util/joinText';
import { appLanguage } from '@/common/appText';
import { stringOf } from '@/common/util/readings';

/**
 * Every field may be missing, or come as a number or as text; rewardRow converts before it
 * compares. An entry without `inc` therefore counts as money out.
 */
export interface RewardLogEntry {
  type?: number | string;
  type_text?: string;
  log_time?: number | string;
  amount?: number | string;
  inc?: number | string;
  status?: number | string;
  subid?: number | string;
}

export interface TokenLogEntry {
  type?: string;
  remark?: string;
  amount?: number | string;
  create_time?: number | string;
}

export interface RecordRow {
  title: string;
  time: string;
  amount: string;
  amountColor: string;
  status: string;
  statusColor: string;
  /** the other side of a transfer between users, "" for other kinds */
  party: string;
}

type Translate = (key: string) => string;

const GREEN = '#0ED89C';
const RED = '#FF5556';
const WITHDRAWAL = 8;
/**
 * Kinds whose row names the other user. They are matched after Number(), so "11" works like 11.
 */
const TRANSFER_KINDS = new Set([11, 12, 16, 17, 18, 19]);

/**
 * Keyed by text because the status is turned into a string first, so -1 and "-1" find the same
 * entry.
 */
const withdrawalStatus: Record<string, [string, string]> = {
  '-1': ['spots.REJECTED', RED],
  '0': ['spots.Audit', RED],
  '1': ['spots.Withdrawn', '#0ed89c'],
  '3': ['spots.REJECTED', RED],
};
const otherStatus: Record<string, string> = { '0': 'strategySetting.failed', '1': 'strategySetting.success' };

const tokenKinds: Record<string, string> = {
  gift: 'biliRecord.gift',
  recharge: 'mine.wallet.recharge',
  consume: 'biliRecord.consume',
  admin_deduct: 'biliRecord.adminDeduct',
};

function timeText(seconds: unknown): string {
  return unixTime(seconds);
}

/**
 * Number() turns "" and null into 0, so both are excluded to keep an absent amount from reading
 * "0.0000". 12.3 becomes "12.3000", while "n/a" passes through as text.
 */
function amountText(amount: unknown): string {
  const n = Number(amount);
  return amount !== '' && amount !== null && Number.isFinite(n) ? n.toFixed(4) : stringOf(amount);
}

/**
 * The language is looked up on each call unless given, so rows built after a language change use
 * the new one.
 */
export function rewardRow(entry: RewardLogEntry, t: Translate, locale: string = appLanguage()): RecordRow {
  const type = Number(entry.type);
  const incoming = Number(entry.inc) === 1;
  const status = stringOf(entry.status);
  let statusKey = '';
  let statusColor = GREEN;
  if (type === WITHDRAWAL) {
    // A withdrawal takes its colour from the status, and an unknown status gives red with no text.
    // Other kinds keep the green set above.
    [statusKey, statusColor] = withdrawalStatus[status] ?? ['', RED];
  } else {
    statusKey = otherStatus[status] ?? '';
  }
  let party = '';
  if (TRANSFER_KINDS.has(type)) {
    const uid = stringOf(entry.subid);
    // The parts go in separately because the spacing between them depends on the locale. Only the
    // incoming side replaces a missing uid with the word for user.
    party = joinTextIn(locale, incoming ? [t('spots.from'), 'UID：', uid || t('spots.user'), t('spots.tointo')] : [t('spots.Transferout'), 'UID：', uid]);
  }
  return {
    title: stringOf(entry.type_text),
    time: timeText(entry.log_time),
    amount: ` ${incoming ? '+' : '-'} ${amountText(entry.amount)} USDT`,
    amountColor: incoming ? GREEN : RED,
    status: statusKey ? t(statusKey) : '',
    statusColor,
    party,
  };
}

/**
 * The amount is shown as received, without the sign, decimals or unit that rewardRow adds, so -20
 * reads "-20". The title is the known kind, then the remark, then "--".
 */
export function tokenRow(entry: TokenLogEntry, t: Translate): RecordRow {
  const kind = tokenKinds[stringOf(entry.type)];
  return {
    title: kind ? t(kind) : stringOf(entry.remark) || '--',
    time: timeText(entry.create_time),
    amount: stringOf(entry.amount),
    amountColor: Number(entry.amount) > 0 ? '#10b981' : '#ef4444',
    status: t('mine.finished'),
    statusColor: GREEN,
    party: '',
  };
}
