// The verification-code send button of the account pages: one sender, five variants that differ
// in target, checks, purpose, body, tap guard and count-down.
import { computed, getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { api } from '@/common/services';
import { appLife, usePageLife } from '@/common/life/pageLife';
import { t } from '@/common/i18n';
import { joinText } from '@/common/util/joinText';
import { errcodeOk } from '@/common/store/helpers';
import { hideLoading, refusalText, showLoading, tip } from '@/common/util/ui';
import { isEmail, isMobile } from '@/common/util/mask';
import { isBindEmail } from '@/common/account/accountRules';

export type SenderVariant = 'register' | 'resetPassword' | 'amendPassword' | 'paymentPassword' | 'bindEmail';

/** What the page holds at the moment of the tap. */
export interface SendTarget {
  /** 1 mobile, 2 e-mail; without it a mobile number, when there is one, wins */
  mode?: 1 | 2;
  mobile?: string;
  email?: string;
  areaCode?: string;
  toType?: number;
}

interface Variant {
  check: 'kit' | 'bind' | 'none';
  /** the purpose sent as `type`; none for a registration */
  purpose: string;
  /** the area code and its kind go with a phone target */
  area: boolean;
  /** also refuse taps while a request runs and within 1 s of the last accepted tap */
  tapGuard: boolean;
  /** the checks run before the count-down guard */
  checkFirst: boolean;
  /** 59 shown at once and the button back 1 s after 0, instead of 60 shown first */
  chained: boolean;
}

const VARIANTS: Record<SenderVariant, Variant> = {
  register: { check: 'kit', purpose: '', area: true, tapGuard: true, checkFirst: false, chained: false },
  resetPassword: { check: 'kit', purpose: 'resetpsw', area: true, tapGuard: false, checkFirst: false, chained: true },
  amendPassword: { check: 'none', purpose: 'resetpsw', area: false, tapGuard: false, checkFirst: false, chained: false },
  paymentPassword: { check: 'none', purpose: 'resetpay', area: false, tapGuard: false, checkFirst: false, chained: false },
  bindEmail: { check: 'bind', purpose: 'bindemail', area: false, tapGuard: false, checkFirst: true, chained: false },
};

const COUNT_FROM = 60;

function refusal(check: Variant['check'], mode: 1 | 2, target: SendTarget): string {
  const mobile = target.mobile ?? '';
  const email = target.email ?? '';
  if (check === 'kit') {
    if (mode === 1) return isMobile(mobile) ? '' : 'form.tips.correctMobile';
    return isEmail(email) ? '' : 'form.tips.correctEamil';
  }
  if (check === 'bind') {
    if (email === '') return 'form.tips.eamil';
    return isBindEmail(email) ? '' : 'form.tips.correctEamil';
  }
  return '';
}

/** Without `read`, the target is the `codeTarget()` of the component calling this in its setup. */
export function useCodeSender(variantName: SenderVariant, read?: () => SendTarget) {
  const variant = VARIANTS[variantName];
  const vm = getCurrentInstance();
  const readTarget = read ?? (() => (vm?.proxy as unknown as { codeTarget(): SendTarget }).codeTarget());
  const state = reactive({ hasSendcode: false, isSendingCode: false, timeDowns: COUNT_FROM });
  // the count-down and the tap guard end with the page the form sits in
  const life = vm ? usePageLife() : appLife;
  let stopCountTimer: (() => void) | undefined;
  let stopGuard: (() => void) | undefined;
  // a reply that arrives after a stop belongs to a form that is gone
  let round = 0;

  function stopCount(): void {
    stopCountTimer?.();
    stopCountTimer = undefined;
    state.hasSendcode = false;
    state.timeDowns = COUNT_FROM;
  }

  function startCount(): void {
    stopCount();
    state.hasSendcode = true;
    if (!variant.chained) {
      stopCountTimer = life.every(() => {
        state.timeDowns -= 1;
        if (state.timeDowns <= 0) stopCount();
      }, 1000);
      return;
    }
    const step = () => {
      if (state.timeDowns <= 0) {
        stopCount();
        return;
      }
      state.timeDowns -= 1;
      stopCountTimer = life.later(step, 1000);
    };
    step();
  }

  /** Stops the count-down, the tap guard and any pending reply (a mode change, an unload). */
  function stop(): void {
    round += 1;
    stopCount();
    stopGuard?.();
    stopGuard = undefined;
    state.isSendingCode = false;
  }

  function send(): Promise<void> {
    const target = readTarget();
    const mode: 1 | 2 = target.mode ?? (target.mobile ? 1 : 2);
    const refused = () => refusal(variant.check, mode, target);
    if (variant.checkFirst && refused()) {
      void tip(t(refused()));
      return Promise.resolve();
    }
    if (state.hasSendcode) return Promise.resolve();
    if (variant.tapGuard) {
      if (state.isSendingCode || stopGuard) return Promise.resolve();
      stopGuard = life.later(() => (stopGuard = undefined), 1000);
    }
    if (!variant.checkFirst && refused()) {
      void tip(t(refused()));
      return Promise.resolve();
    }
    const purpose = variant.purpose ? { type: variant.purpose } : {};
    const body: Record<string, unknown> =
      mode === 1
        ? { phone: target.mobile ?? '', ...(variant.area ? { areaCode: target.areaCode ?? '', toType: target.toType ?? 0 } : {}), ...purpose }
        : { email: target.email ?? '', ...purpose };
    const mine = round;
    state.isSendingCode = true;
    showLoading(t('loading.loading'), true);
    return api(mode === 1 ? 'user.sendphone' : 'user.sendmail', body).then(
      (res) => {
        hideLoading();
        if (mine !== round) return;
        state.isSendingCode = false;
        void tip(errcodeOk(res) ? String(res?.msg ?? '') : refusalText(res));
        if (errcodeOk(res)) startCount();
      },
      () => {
        hideLoading();
        if (mine === round) state.isSendingCode = false;
      },
    );
  }

  const label = computed(() => (state.hasSendcode ? `${joinText(t('form.placeholder.sent'), state.timeDowns)}s` : t('form.placeholder.sendCode')));

  if (vm) {
    const off = life.onEnd(stop);
    onBeforeUnmount(() => {
      off();
      stop();
    });
  }

  return { state, label, send, stop };
}

export type CodeSender = ReturnType<typeof useCodeSender>;
