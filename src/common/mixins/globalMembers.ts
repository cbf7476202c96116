// The members GlobalPageMixin gives every instance, typed from the mixin's own definitions.
import type { GlobalPageMembers } from './GlobalPageMixin';

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalPageMembers {}
}
