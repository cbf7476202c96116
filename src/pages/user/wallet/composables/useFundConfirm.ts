// The confirmation every fund page shares: its checks, the payment-password check, the popup, and
// one request at a time. The password lives in the form only while its one request is on its way.
import { getCurrentInstance, ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';
import { api } from '@/common/services';
import { appLife, usePageLife } from '@/common/life/pageLife';
import { t } from '@/common/i18n';
import { hideLoading, refusalText, showLoading, tip } from '@/common/util/ui';
import { codeOk } from '@/common/store/helpers';
import type { ResponseEnvelope } from '@/common/api/types';

export interface FundTransferForm {
  amount: string;
  pay_psw?: string;
  [field: string]: unknown;
}

export interface FundRequest {
  key: string;
  data: Record<string, unknown>;
}

export interface FundConfirmOptions {
  form: FundTransferForm;
  /** the page's checks before the password: the toast text of the first failure, or "" */
  checkBefore?: () => string;
  /** checks that run once the digits are typed (the transfer page's order) */
  checkAfter?: () => string;
  /** the request to send, read after `pay_psw` has been put into the form */
  request: () => FundRequest;
  /** `coinReport` as the success toast starts, or when it has ended */
  reportWhen: 'start' | 'end';
  checkHasPayPassword: () => Promise<unknown>;
  openPopup: () => void;
  dispatch: (action: string) => unknown;
  /** the page's own clearing after a success */
  onSuccess?: () => void;
}

export interface FundConfirm {
  /** a request is on its way, or the page is leaving after a success */
  busy: Ref<boolean>;
  confirm(): Promise<void>;
  finished(digits: unknown): Promise<void>;
}

const SIX_DIGITS = /^\d{6}$/;

export function useFundConfirm(o: FundConfirmOptions): FundConfirm {
  const busy = ref(false);
  // made while the page's component is created: going back after a success is that page's step
  const life = getCurrentInstance() ? usePageLife() : appLife;
  // the popup was opened by a confirm and has not handed over digits since
  let awaiting = false;

  async function confirm(): Promise<void> {
    if (busy.value) return;
    const problem = o.checkBefore?.() ?? '';
    if (problem) {
      void tip(problem);
      return;
    }
    try {
      await o.checkHasPayPassword();
    } catch {
      return;
    }
    if (busy.value) return;
    awaiting = true;
    o.openPopup();
  }

  async function finished(digits: unknown): Promise<void> {
    if (busy.value || !awaiting || typeof digits !== 'string' || !SIX_DIGITS.test(digits)) return;
    awaiting = false;
    busy.value = true;
    o.form.pay_psw = digits;
    const problem = o.checkAfter?.() ?? '';
    if (problem) {
      delete o.form.pay_psw;
      busy.value = false;
      void tip(problem);
      return;
    }
    const { key, data } = o.request();
    delete o.form.pay_psw;
    showLoading(t('documentary.Datasubmit'));
    let res: ResponseEnvelope;
    try {
      res = await api(key, data);
    } catch {
      hideLoading();
      busy.value = false;
      void tip(t('strategySetting.networkError'));
      return;
    }
    hideLoading();
    const msg = String(res?.msg ?? '');
    if (!codeOk(res)) {
      busy.value = false;
      void tip(refusalText(res));
      return;
    }
    Promise.resolve(o.dispatch('getUserInfo')).catch(() => undefined);
    o.onSuccess?.();
    const toast = tip(msg);
    if (o.reportWhen === 'start') getPlatform().bus.emit('coinReport');
    await toast;
    if (o.reportWhen === 'end') getPlatform().bus.emit('coinReport');
    await life.to('', 'nb').catch(() => undefined);
    // only a page that could not go back is still here
    busy.value = false;
  }

  return { busy, confirm, finished };
}
