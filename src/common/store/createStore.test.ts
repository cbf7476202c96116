import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { user } from './modules/user';
import { index } from './modules/index';
import { themes } from './modules/themes';
import { lang } from './modules/lang';
import { init } from './modules/init';
import { socket } from './modules/socket';
import { createAppStore } from './createStore';

beforeEach(() => installFakePlatform());

it('six modules without name spaces, each action and mutation name used once, one getter', () => {
  const modules = [user, index, themes, lang, init, socket];
  const actions = modules.flatMap((m) => Object.keys(m.actions ?? {}));
  const mutations = modules.flatMap((m) => Object.keys(m.mutations ?? {}));
  expect(modules.every((m) => !m.namespaced)).toBe(true);
  expect(new Set(actions).size).toBe(actions.length);
  expect(new Set(mutations).size).toBe(mutations.length);
  expect(modules.flatMap((m) => Object.keys(m.getters ?? {}))).toEqual(['platforms']);
  const store = createAppStore();
  expect(Object.keys(store.state).sort()).toEqual(['index', 'init', 'lang', 'socket', 'themes', 'user']);
});
