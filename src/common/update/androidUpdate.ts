// The Android half of the app-update check: asks the service and records a usable offer.
import { getPlatform } from '@/platform';
import { api } from '@/common/services';
import { getApp } from '@/common/app';
import { t } from '@/common/i18n';
import { codeOk } from '@/common/store/helpers';
import type { UpdateHost } from '../appUpdate';
import { isForced, isUsable, type UpdateOffer, type UpdateReply } from './updateOffer';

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

export async function askForUpdate(host: UpdateHost, { visible, probe, finish }: { visible: boolean; probe: boolean; finish(): void }): Promise<unknown> {
  const platform = getPlatform();
  const feedback = platform.feedback;
  const name = platform.system.info().platform;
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
