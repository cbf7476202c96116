// The send step of the copy-trading forms (follow, post, application).
import { t } from '@/common/i18n';
import { api } from '@/common/services';
import type { ResponseEnvelope } from '@/common/api/types';
import { hideLoading, showLoading, tip } from '@/common/util/ui';

/**
 * Sends a form under the loading indicator. A request lost in transport hides the indicator,
 * toasts the network error and gives undefined, so the form can be tried again.
 */
export async function sendForm(title: string, key: string, data: Record<string, unknown>): Promise<ResponseEnvelope | undefined> {
  showLoading(title);
  let res: ResponseEnvelope;
  try {
    res = await api(key, data);
  } catch {
    hideLoading();
    void tip(t('strategySetting.networkError'));
    return undefined;
  }
  hideLoading();
  return res;
}
