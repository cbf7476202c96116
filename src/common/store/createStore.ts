import { createStore, type Store } from 'vuex';
import { user } from './modules/user';
import { index } from './modules/index';
import { themes } from './modules/themes';
import { lang } from './modules/lang';
import { init } from './modules/init';
import { socket } from './modules/socket';
import type { RootState } from './types';

/** The one store: six modules sharing one flat name space. Reads storage, so install the platform first. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, index, themes, lang, init, socket },
  });
}
