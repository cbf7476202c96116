// Toast, loading, navigation, clipboard and element measurement over the platform.
import { getPlatform } from '@/platform';
import type { ElementRect, ToastIcon } from '@/platform';
import { t } from '@/common/i18n';

export type NavMode = 'nt' | 'rt' | 'st' | 'rl' | 'nb';

/** Shows a toast; the promise resolves by its own timer, even if another toast replaced this one. */
export function tip(text: unknown, duration = 2000, icon: ToastIcon = 'none', mask = true): Promise<void> {
  getPlatform().feedback.toast({ title: String(text ?? ''), duration, icon, mask });
  return new Promise((resolve) => setTimeout(resolve, duration));
}

export function showLoading(title?: string, mask = true): void {
  getPlatform().feedback.showLoading({ title: title ?? t('loading.loading'), mask });
}

export function hideLoading(): void {
  getPlatform().feedback.hideLoading();
}

/** Navigation by mode; rejects with no value when the navigation fails or the mode is unknown. */
export function to(url: string, mode: string = 'nt'): Promise<void> {
  const nav = getPlatform().nav;
  let step: Promise<void>;
  try {
    switch (mode) {
      case 'nt': step = nav.navigateTo(url); break;
      case 'rt': step = nav.redirectTo(url); break;
      case 'st': step = nav.switchTab(url); break;
      case 'rl': step = nav.reLaunch(url); break;
      case 'nb': step = nav.navigateBack(); break;
      default: return Promise.reject();
    }
  } catch {
    return Promise.reject();
  }
  return step.then(
    () => undefined,
    () => Promise.reject(),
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
