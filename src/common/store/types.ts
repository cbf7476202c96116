import type { UserState } from './modules/user';
import type { IndexState } from './modules/index';
import type { ThemesState } from './modules/themes';
import type { LangState } from './modules/lang';
import type { InitState } from './modules/init';
import type { SocketPoolState } from './modules/socket';

export interface RootState {
  user: UserState;
  index: IndexState;
  themes: ThemesState;
  lang: LangState;
  init: InitState;
  socket: SocketPoolState;
}

/** What launch code needs of the store: sending an action. */
export interface Dispatcher {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}
