// The app-update check behind the page mixin's `checkUpdata`. Only the Android app asks the
// service; everywhere else the check resolves with nothing.
import { getPlatform } from '@/platform';
import { api } from '@/common/services';
import { getApp } from '@/common/app';
import { t } from '@/common/i18n';
import { codeOk } from '@/common/store/helpers';
import { isForced, isUsable, type UpdateOffer, type UpdateReply } from './update/updateOffer';

/** The page fields the check sets (the mixin's update state). */
export interface UpdateHost {
  isUpLoad: boolean;
  isForceUp: boolean;
  versions: string;
  isUpdates: boolean;
}

function toast(title: string): void {
  getPlatform().feedback.toast({ title, duration: 2000, icon: 'none', mask: true });
}

function setUpdateInfo(reply: UpdateReply | null): void {
  try {
    getApp().globalData.updateInfo = reply as Record<string, unknown> | null;
  } catch {
    // no app object (a component tested alone): nothing shares the offer
  }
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

  let reply: UpdateReply;
  try {
    reply = (await api('updateApp', { platform: name, version: platform.runtime.versionCode })) as UpdateReply;
  } catch (failure) {
    finish();
    if (visible) toast(t('common.Updatefailed'));
    return failure;
  }

  // the code reads loosely: "200" answers the question as 200 does
  if (!codeOk(reply as Parameters<typeof codeOk>[0])) {
    finish();
    if (visible) toast(reply?.msg || t('common.Updatefailed'));
    return reply;
  }

  // nothing newer: a probe answers 1; otherwise the kept offer goes and a visible check says so
  const latest = (): 1 | undefined => {
    if (probe) return 1;
    host.isUpLoad = false;
    setUpdateInfo(null);
    if (visible) {
      finish();
      toast(t('spots.latestversion'));
    }
    return undefined;
  };

  const data = reply.data;
  if (Array.isArray(data)) return latest();

  // anything but a record offers nothing usable
  const offer: UpdateOffer = data && typeof data === 'object' ? (data as UpdateOffer) : {};
  if (!probe && data && typeof data === 'object') {
    host.isForceUp = isForced(offer);
    if (host.isForceUp) feedback.hideLoading();
  }

  if (!isUsable(offer)) return latest();

  if (probe) return 0;
  setUpdateInfo(reply);
  host.versions = String(offer.newversion ?? '');
  host.isUpLoad = true;
  finish();
  return undefined;
}
