import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index.mjs';
import type { FeedbackApi, ModalOptions, ModalResult, ToastIcon } from './types';

// Dialogs and sheets answer later anyway, so their code loads on first use, not with the entry.
const dialogs = () => import('./dialogs');

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const satisfies Record<ToastIcon, string>;

export function createFeedback(): FeedbackApi {
  // toast and loading are separate overlays, so hiding one never closes the other
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;

  const closeToast = () => {
    toast?.close();
    toast = null;
  };
  const closeLoading = () => {
    loading?.close();
    loading = null;
  };

  return {
    toast({ title, icon = 'none', duration = 2000, mask = false }) {
      // a phone shows one of the two at a time: a toast replaces the loading indicator
      closeLoading();
      closeToast();
      toast = showToast({ message: title, duration, forbidClick: mask, type: toastType[icon], wordBreak: 'break-word' });
    },
    hideToast: closeToast,
    showLoading(options = {}) {
      closeLoading();
      loading = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 });
    },
    hideLoading: closeLoading,
    modal(options: ModalOptions): Promise<ModalResult> {
      const showCancel = options.showCancel ?? true;
      const base = {
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor,
        cancelButtonText: options.cancelText || '取消',
        cancelButtonColor: options.cancelColor,
      };
      const shown = dialogs().then(({ showConfirmDialog, showDialog }) =>
        showCancel ? showConfirmDialog(base) : showDialog({ ...base, showCancelButton: false }),
      );
      return shown.then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
    actionSheet: (options) => dialogs().then(({ openActionSheet }) => openActionSheet(options)),
    hideKeyboard() {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    vibrateShort() {
      try {
        navigator.vibrate?.(15);
      } catch {
        // vibration refused: nothing to do
      }
    },
  };
}
