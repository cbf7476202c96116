// The app-update check behind the page mixin's `checkUpdata`. Only the Android app asks the
// service (that code loads then); everywhere else the check resolves with nothing.
import { getPlatform } from '@/platform';
import { t } from '@/common/i18n';

/** The page fields the check sets (the mixin's update state). */
export interface UpdateHost {
  isUpLoad: boolean;
  isForceUp: boolean;
  versions: string;
  isUpdates: boolean;
}

/**
 * Mode none: record a usable offer so the page shows the dialog. Mode 2: the same, visibly, with
 * a loading indicator and toasts. Mode 3: only answer 0 (a usable offer) or 1 (none).
 */
export async function checkUpdata(host: UpdateHost, mode?: number | string): Promise<unknown> {
  const m = Number(mode) || 0;
  const visible = m === 2;
  const probe = m === 3;
  const platform = getPlatform();
  const feedback = platform.feedback;
  const finish = () => {
    if (!visible) return;
    feedback.hideLoading();
    host.isUpdates = false;
  };

  if (visible) {
    feedback.hideToast();
    feedback.hideLoading();
    feedback.showLoading({ title: t('spots.vUPdata'), mask: true });
    host.isUpdates = true;
  }

  const name = platform.system.info().platform;
  if (name !== 'android') {
    finish();
    return undefined;
  }

  let ask: typeof import('./update/androidUpdate').askForUpdate;
  try {
    ({ askForUpdate: ask } = await import('./update/androidUpdate'));
  } catch (failure) {
    // the code did not load: as a failed request
    finish();
    if (visible) feedback.toast({ title: t('common.Updatefailed'), duration: 2000, icon: 'none', mask: true });
    return failure;
  }
  return ask(host, { visible, probe, finish });
}
