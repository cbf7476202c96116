// The setting page's instance as its parts make it up, for the methods modules of its two mixins
// (each reaches members of the other and of the page). Every part is the type of its own
// definition: the mixins' data and computed options, the methods modules' declared methods, and
// the page's data; its few computed values and methods of its own are named here.
import type { GlobalPageMembers } from '@/common/mixins/GlobalPageMixin';
import type { FlatParams } from '@/static/engine/flatten';
import type { SymbolRecord } from '@/static/robot/types';
import type { PageState } from '../setting.vue';
import type { LogicComputed, LogicMethods, LogicState } from './strategyLogicMixin';
import type { FormMethods, FormState } from './strategyFormMixin';
import type { SymbolChoiceMethods } from './symbolChoice';

export type Mode = 'ai' | 'manual';
export type BandMode = 'change' | undefined;
export type Query = Record<string, string | undefined>;

/** What the page itself adds and the mixins' methods reach: its data, its market choice, and its own few computed values and method. */
export type PageMembers = PageState &
  SymbolChoiceMethods & {
    readonly desc: string | null;
    readonly symbolPopupSelectedList: SymbolRecord[];
    readonly directionButtonColor: string;
    readonly currentDirection: unknown;
    getMarketDetail(base: unknown): void;
  };

type Parts = LogicState & FormState & LogicComputed & LogicMethods & FormMethods & PageMembers & GlobalPageMembers;

export interface SettingVm extends Parts {
  $t: (key: string, values?: Record<string, unknown>) => string;
  $utils: unknown;
  $forceUpdate(): void;
  $refs?: Record<string, unknown>;
}

export type { FlatParams };
