// A request of an account form: the loading indicator shows while it runs.
import type { ResponseEnvelope } from '@/common/api/types';
import { api } from '@/common/services';
import { hideLoading, showLoading } from '@/common/util/ui';

/**
 * Resolves with the reply, or with undefined when none arrived. The indicator is closed on a
 * transport failure, and on the reply too unless `closeOnReply` is false (the caller closes it later).
 */
export async function sendWithLoading(
  key: string,
  data: Record<string, unknown>,
  title: string,
  mask: boolean,
  closeOnReply = true,
): Promise<ResponseEnvelope | undefined> {
  showLoading(title, mask);
  try {
    const res = await api(key, data);
    if (closeOnReply) hideLoading();
    return res;
  } catch {
    hideLoading();
    return undefined;
  }
}
