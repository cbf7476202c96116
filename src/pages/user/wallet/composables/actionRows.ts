// The wallet's action row: which actions each account offers and where each one leads.
import type { RouteTarget } from '@/routes';
import type { WalletActionRow } from '@/static/js/uiTables';

const TAB_ACTIONS: readonly (readonly string[])[] = [['storedvalue', 'Withdrawal', 'Pudian'], ['Mutualrotation'], [], ['Withdrawal', 'Pudian'], ['Exchange']];

/** The table's rows with `show` set for the tab and the divider cleared after the last one shown. */
export function actionsFor<T extends WalletActionRow>(rows: readonly T[], tab: number): T[] {
  const keys = TAB_ACTIONS[tab] ?? [];
  const out = rows.map((row) => ({ ...row, show: keys.includes(row.key), showLine: true }));
  const shown = out.filter((row) => row.show);
  const last = shown[shown.length - 1];
  if (last) last.showLine = false;
  return out;
}

/** The page an action opens from a tab; null for the deposit, whose way is chosen first. */
export function actionRoute(key: string, tab: number): RouteTarget | null {
  switch (key) {
    case 'Withdrawal':
      return tab === 3 ? '/pages/user/wallet/transfer?type=2' : `/pages/user/wallet/withdraw?type=0&current=${tab}`;
    case 'Pudian':
      return `/pages/user/wallet/transfer?type=${tab === 0 ? 0 : 1}`;
    case 'Mutualrotation':
      return `/pages/user/wallet/withdraw?type=0&source=${tab}`;
    case 'Exchange':
      return '/pages/user/wallet/exchange';
    default:
      return null;
  }
}
