// Toast, loading, navigation, clipboard and element measurement over the platform.
import { getPlatform } from '@/platform';
import type { ElementRect, ToastIcon } from '@/platform';
import { t } from '@/common/i18n';
import type { RouteTarget } from '@/routes';

export type NavMode = 'nt' | 'rt' | 'st' | 'rl' | 'nb';

/** Shows a toast; the promise resolves by its own timer, even if another toast replaced this one. */
export function tip(text: unknown, duration = 2000, icon: ToastIcon = 'none', mask = true): Promise<void> {
  getPlatform().feedback.toast({ title: String(text ?? ''), duration, icon, mask });
  return new Promise((resolve) => setTimeout(resolve, duration));
}

/** What a refused reply tells the user: its own msg, or the network-error text when it brings none (an HTML body, say). */
export function refusalText(res: unknown): string {
  const msg = res && typeof res === 'object' ? (res as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() ? msg : t('strategySetting.networkError');
}

// The visible page owns the loading indicator it opens: when it unloads, the indicator goes with it.
let releaseOwner: (() => void) | null = null;

export function showLoading(title?: string, mask = true): void {
  const platform = getPlatform();
  platform.feedback.showLoading({ title: title ?? t('loading.loading'), mask });
  releaseOwner?.();
  const pages = platform.nav.getCurrentPages();
  releaseOwner =
    pages[pages.length - 1]?.lifetime.onEnd(() => {
      releaseOwner = null;
      platform.feedback.hideLoading();
    }) ?? null;
}

export function hideLoading(): void {
  releaseOwner?.();
  releaseOwner = null;
  getPlatform().feedback.hideLoading();
}

/** The modes that open a page; "nb" goes back and needs no target. */
export type OpenMode = Exclude<NavMode, 'nb'>;

// In development a dropped navigation says why; callers still see the bare rejection.
function warnRejected(mode: string, url: string, reason: unknown): void {
  if (!import.meta.env.DEV) return;
  const why = reason instanceof Error ? reason.message : String(reason ?? 'rejected');
  console.warn(`navigation "${mode}" to "${url.split('?')[0]}" rejected: ${why}`);
}

/** Navigation by mode; rejects with no value when the navigation fails or the mode is unknown. */
export function to(url: RouteTarget, mode?: OpenMode): Promise<void>;
export function to(url: string, mode: 'nb'): Promise<void>;
export function to(url: string, mode: string = 'nt'): Promise<void> {
  const nav = getPlatform().nav;
  let step: Promise<void>;
  try {
    switch (mode) {
      case 'nt':
        step = nav.navigateTo(url);
        break;
      case 'rt':
        step = nav.redirectTo(url);
        break;
      case 'st':
        step = nav.switchTab(url);
        break;
      case 'rl':
        step = nav.reLaunch(url);
        break;
      case 'nb':
        step = nav.navigateBack();
        break;
      default:
        warnRejected(mode, url, 'unknown mode');
        return Promise.reject();
    }
  } catch (reason) {
    warnRejected(mode, url, reason);
    return Promise.reject();
  }
  return step.then(
    () => undefined,
    (reason: unknown) => {
      warnRejected(mode, url, reason);
      return Promise.reject();
    },
  );
}

export function copyData(value: unknown, showToast = true, text = ''): Promise<void> {
  return getPlatform()
    .clipboard.setText(String(value))
    .then(
      () => {
        if (showToast) getPlatform().feedback.toast({ title: text || '已复制', duration: 1600, icon: 'none', mask: true });
      },
      () => Promise.reject(),
    );
}

interface HasEl {
  $el?: unknown;
}

function rootOf(vm: unknown): Element | null {
  const el = (vm as HasEl | null | undefined)?.$el;
  if (el instanceof Element) return el;
  if (el instanceof Node) return el.parentElement;
  return null;
}

/** Rectangle of the first match inside a component's rendered tree, or null. */
export function getEleInfo(selector: string, vm: unknown): Promise<ElementRect | null> {
  const root = rootOf(vm);
  if (!root) return Promise.resolve(null);
  return getPlatform().geometry.rect(selector, root);
}

function currentPageRoot(): Element | null {
  const pages = getPlatform().nav.getCurrentPages();
  return rootOf(pages[pages.length - 1]?.vm);
}

/** 10 ms later, the rectangle of the first match on the current page, as a one-entry list. */
export function getEleInfos(selector: string, _ignored?: unknown): Promise<(ElementRect | null)[]> {
  return new Promise((resolve) => {
    setTimeout(() => {
      getPlatform()
        .geometry.rect(selector, currentPageRoot())
        .then(
          (rect) => resolve([rect]),
          () => resolve([null]),
        );
    }, 10);
  });
}

export function getDomInfo(selector: string): Promise<(ElementRect | null)[]> {
  return getEleInfos(selector);
}
