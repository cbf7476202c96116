// Logout: the choices of the phone survive it, the account's data does not.
import { clearStorage, REMEMBERED_SIGN_IN } from '@/platform/storage';
import { stored } from '@/common/store/helpers';
import { signInAgain } from '@/common/life/signInAgain';
import type { Store } from 'vuex';

export const LOGOUT_KEPT_KEYS = ['language', 'theme', 'contractCoin', 'spotsCoin'] as const;

/** The keys a logout keeps: the four choices, and the remembered sign-in only when it holds a value. */
export function logoutKeepList(remembered: unknown): string[] {
  const holds = remembered !== undefined && remembered !== null && remembered !== '';
  return holds ? [...LOGOUT_KEPT_KEYS, REMEMBERED_SIGN_IN] : [...LOGOUT_KEPT_KEYS];
}

/** Signs out: the sign-in page becomes the only page, the live channels close and the storage is cleared. */
export function logOut(store: Pick<Store<unknown>, 'dispatch'>): Promise<void> {
  const keep = logoutKeepList(stored(REMEMBERED_SIGN_IN));
  void store.dispatch('loginOut');
  // the sign-in page loads after this tick, so what it writes on load survives the clear below
  signInAgain();
  void store.dispatch('closeSocket', 0);
  return clearStorage({ keep });
}
