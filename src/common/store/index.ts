// The app's store. Created on import: the platform (storage) must be installed before.
import { createAppStore } from './createStore';

export type { RootState } from './types';
export { createAppStore };

export const store = createAppStore();

export default store;
