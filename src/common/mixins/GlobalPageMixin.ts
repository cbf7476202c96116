// The behaviour every page and component carries: shared store values, display filters,
// navigation-bar heights, the deposit entry, the kept exchange choice and page exits.
// Creation stays cheap (it reaches every component): no request, timer or measurement here.
import { computed, defineComponent, inject, type ComponentOptions } from 'vue';
import { getPlatform } from '@/platform';
import { APP_LIFETIME, PAGE_LIFETIME } from '@/platform/pageHost/lifetime';
import { appLife, pageLifeOf, type PageLife } from '@/common/life/pageLife';
import { api } from '@/common/services';
import type { ResponseEnvelope } from '@/common/api/types';
import { t } from '@/common/i18n';
import { checkUpdata as runUpdateCheck, type UpdateHost } from '@/common/appUpdate';
import { refusalText, tip, to } from '@/common/util/ui';
import { codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import type { UserRecord } from '@/common/store/modules/user';
import type { LanguageEntry } from '@/common/store/modules/lang';
import type { SchemeEntry } from '@/common/store/modules/themes';
import type { ExchangePlatform } from '@/common/store/exchanges';
import type { Store } from 'vuex';
import type { RootState } from '@/common/store/types';
import type { RouteTarget } from '@/routes';
import './globalMembers';
import { checkClass, checkClass2, checkSymbol, checkSymbol2, checkSymbol3, saveFloat } from './filters';

/** Height of the navigation bar the page frame draws, in px. */
export const NAV_BAR_HEIGHT = 44;

export interface PayMethod {
  name: string;
  key: number | string;
}

export interface ExchangeChoice {
  cacheType: number;
  value: unknown;
}

const RECEIVE = '/pages/user/wallet/receive' satisfies RouteTarget;
const CODE_RECEIVE = '/pages/user/wallet/codeReceive?price=' satisfies RouteTarget;

function ignore(): void {}

/** The app-update check behind `checkUpdata`, called with the instance and the mode. */
export type UpdateCheck = (vm: unknown, mode?: number) => Promise<unknown>;

let updateCheck: UpdateCheck = (vm, mode) => runUpdateCheck(vm as UpdateHost, mode);

/** Replaces the app-update check (tests put their fakes in its place). */
export function setUpdateCheck(check: UpdateCheck): void {
  updateCheck = check;
}

/** The page's update fields, as a page has them before its first check. */
export type UpdateFields = Pick<UpdateHost, 'isUpLoad' | 'isForceUp' | 'versions' | 'isUpdates'>;

/**
 * The update check of `checkUpdata` with no mode, run before its page exists (the launch sends it
 * for the entry page): resolves with the fields it set, for the page to take.
 */
export function checkUpdateEarly(): Promise<UpdateFields> {
  const fields: UpdateFields = { isUpLoad: false, isForceUp: false, versions: '', isUpdates: false };
  return updateCheck(fields).then(() => fields);
}

// The amount is data: encoded so that it cannot add query fields to the route.
function codeReceive(minAmount: unknown): RouteTarget {
  return `${CODE_RECEIVE}${encodeURIComponent(String(minAmount ?? ''))}`;
}

function parseKept(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The state every instance starts with. */
export const mixinData = () => ({
  navHeight: '',
  navNum: NAV_BAR_HEIGHT,
  statusheight: 20,
  navHeight2: '61px',
  pageScroll: false,
  isUpLoad: false,
  isForceUp: false,
  versions: '',
  isUpdates: false,
  showWayModel: false,
  rechangeWayList: [] as PayMethod[],
  min_amount: '' as string | number,
  modelWayText: { cancel: 'common.cancel', content: 'nameKey.rechargechannel', confirm: 'common.confirm' },
});

/** What the store-backed values read (an instance outside an app with a store has none, hence the `?.`). */
interface StoreHost {
  $store: Store<RootState>;
}

/** The store-backed values every instance reads. */
export const mixinComputed = {
  languages(this: StoreHost): LanguageEntry[] {
    return this.$store?.state.lang.languages;
  },
  UADbgs(this: StoreHost): SchemeEntry[] {
    return this.$store?.state.themes.UADbgs;
  },
  UADbg(this: StoreHost): string {
    return this.$store?.state.themes.UADbg;
  },
  locale(this: StoreHost): string {
    return this.$store?.state.lang.locale;
  },
  loginState(this: StoreHost): boolean {
    return this.$store?.state.user.loginState;
  },
  userInfo(this: StoreHost): UserRecord {
    return this.$store?.state.user.userInfo;
  },
  conformBtn(this: StoreHost): Record<string, string | number> {
    return this.$store?.state.themes.conformBtn;
  },
  showapi(this: StoreHost): boolean {
    return this.$store?.state.index.showapi;
  },
  appData(this: StoreHost): Record<string, unknown> {
    return this.$store?.state.index.appData;
  },
  platforms(this: StoreHost): ExchangePlatform[] {
    return this.$store?.getters.platforms;
  },
  isEn(this: StoreHost): boolean {
    const locale = this.$store?.state.lang.locale;
    return locale === 'en-US' || locale === 'ms-US';
  },
};

/**
 * Store-backed values whose names kit controls also take as props (the dialog, popover, stepper, number
 * keyboard and config provider have a `theme`). The mixin reaches every component, so these are given
 * only to a component that declares no prop of that name: there the prop is the component's own.
 */
export const mixinPropSafeComputed = {
  theme(this: StoreHost): string {
    return this.$store?.state.themes.theme;
  },
};

function declaresProp(props: unknown, name: string): boolean {
  if (Array.isArray(props)) return props.includes(name);
  return typeof props === 'object' && props !== null && Object.prototype.hasOwnProperty.call(props, name);
}

type MixinData = ReturnType<typeof mixinData>;
type StoreValues = typeof mixinComputed & typeof mixinPropSafeComputed;
type MixinComputed = { readonly [K in keyof StoreValues]: ReturnType<StoreValues[K]> };

/** The instance the shared methods run on. */
interface MixinHost extends MixinData, MixinComputed {
  pageLife?: PageLife;
}

/** The page-bound work of the instance a shared method runs on (none outside a component). */
function lifeOf(host: MixinHost | undefined): PageLife {
  return host?.pageLife ?? appLife;
}

/** The methods every instance carries. */
export const mixinMethods = {
  saveFloat,
  checkClass,
  checkClass2,
  checkSymbol,
  checkSymbol2,
  checkSymbol3,
  getPayMethod(this: MixinHost): Promise<void> {
    const life = lifeOf(this);
    return life.api('coin.get_pay_method', { uid: '' }).then((res) => {
      if (!codeOk(res)) {
        void tip(refusalText(res));
        return;
      }
      const data = isRecord(res.data) ? res.data : {};
      // an entry that is not a record is no method the chooser could show
      const list = Array.isArray(data.pay_method_data) ? (data.pay_method_data.filter(isRecord) as unknown as PayMethod[]) : [];
      this.rechangeWayList = list;
      this.min_amount = (data.min_amount as string | number | undefined) ?? '';
      if (list.length === 1) {
        life.to(Number(list[0]?.key) === 2 ? codeReceive(this.min_amount) : RECEIVE).catch(ignore);
      } else {
        this.showWayModel = true;
      }
    }, ignore);
  },
  changeWay(this: MixinHost, answer: { type?: number | string; id?: number | string } = {}): void {
    this.showWayModel = false;
    if (Number(answer.type) !== 1) return;
    to(Number(answer.id) === 1 ? RECEIVE : codeReceive(this.min_amount)).catch(ignore);
  },
  setcache(choice: { type: number | string; value: unknown }): Promise<ResponseEnvelope> {
    // Settles on a failed transport too: the strategy tab chains its next step on it.
    return api('user.set_cache', { type: choice.type, value: JSON.stringify(choice.value) }).catch(() => ({}));
  },
  getcache(this: MixinHost | undefined, _ignored?: unknown): Promise<ExchangeChoice | ''> {
    return lifeOf(this)
      .api('user.getcache')
      .then(
        (res) => {
          if (!codeOk(res)) return Promise.reject();
          const data = isRecord(res.data) ? res.data : {};
          const value = data.value;
          if (value === undefined || value === null || value === '') return '';
          return { cacheType: Number(data.type), value: parseKept(value) };
        },
        () => Promise.reject(),
      );
  },
  checkUpdata(this: MixinHost, mode?: number): Promise<unknown> {
    return updateCheck(this, mode);
  },
  tipError(this: MixinHost, text: unknown, duration = 2000): Promise<void> {
    const life = lifeOf(this);
    return tip(text, duration).then(() => {
      if (getPlatform().nav.getCurrentPages().length > 1) return life.to('', 'nb').catch(ignore);
      const home = this.loginState ? '/pages/tabbar/index' : '/pages/public/home';
      return life.to(home, 'rl').catch(ignore);
    });
  },
  checkHasPayPassword(this: MixinHost): Promise<true> {
    if (Number(this.userInfo?.has_pay_psw) === 1) return Promise.resolve(true);
    const life = lifeOf(this);
    void tip(t('form.tips.setPayPassword')).then(() => life.to('/pages/user/paymentPassword?type=2').catch(ignore));
    return Promise.reject();
  },
  toPage(route: RouteTarget, mode?: string): Promise<void> {
    return to(route, mode === 'to' ? 'nt' : 'st').catch(ignore);
  },
};

/** The members GlobalPageMixin gives every instance, derived from the definitions above. */
export type GlobalPageMembers = MixinData & MixinComputed & typeof mixinMethods & { readonly pageLife: PageLife };

const definition = defineComponent({
  data: mixinData,
  computed: mixinComputed,
  beforeCreate() {
    // the page this instance sits in: what it starts through `pageLife` ends with that page
    const life = pageLifeOf(inject(PAGE_LIFETIME, APP_LIFETIME));
    Object.defineProperty(this, 'pageLife', { value: life, enumerable: false, configurable: true });
    // The instance passes a defined getter on to its render context, where Vue keeps computed options
    // too: templates and `this` read it alike, and it is cached and reactive like them.
    for (const [name, read] of Object.entries(mixinPropSafeComputed)) {
      if (declaresProp(this.$options.props, name)) continue;
      const value = computed(() => read.call(this as unknown as StoreHost));
      Object.defineProperty(this, name, { get: () => value.value, enumerable: true, configurable: true });
    }
  },
  methods: mixinMethods,
  onLoad() {
    const statusBar = Number(getPlatform().system.info().statusBarHeight) || 0;
    this.navNum = NAV_BAR_HEIGHT + statusBar;
    this.navHeight = `${this.navNum}px`;
    this.statusheight = statusBar;
    this.navHeight2 = `${61 + statusBar}px`;
  },
  onPageScroll(event?: { scrollTop?: number }) {
    this.pageScroll = Number(event?.scrollTop) > 0;
  },
});

// Typed as plain options so that `app.mixin` and `mixins: []` take it; the members every
// instance gains are typed through ComponentCustomProperties (./globalMembers) from the constants above.
export const GlobalPageMixin = definition as unknown as ComponentOptions;

export default GlobalPageMixin;
