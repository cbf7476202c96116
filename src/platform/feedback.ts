import type { ToastWrapperInstance } from 'vant';
import type { FeedbackApi, ModalOptions, ModalResult, ToastIcon } from './types';
import { kitText } from './kitText';

// Dialogs and sheets answer later anyway, so their code loads on first use, not with the entry.
const dialogs = () => import('./dialogs');

type ToastKit = typeof import('./toasts');

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const satisfies Record<ToastIcon, string>;

let toastKit: ToastKit | null = null;
let toastKitLoad: Promise<ToastKit> | null = null;

/**
 * Fetches the toast code once. The app calls it when the first screen is up, so that a toast still
 * shows when the network has gone by the time one is needed; the first toast calls it otherwise.
 */
export function loadToasts(): Promise<ToastKit> {
  toastKitLoad ??= import('./toasts').then(
    (kit) => {
      // toast and loading are separate overlays, so hiding one never closes the other
      kit.allowMultipleToast(true);
      return (toastKit = kit);
    },
    (error: unknown) => {
      toastKitLoad = null;
      throw error;
    },
  );
  return toastKitLoad;
}

function withToasts(run: (kit: ToastKit) => void): void {
  if (toastKit) run(toastKit);
  else loadToasts().then(run, () => undefined);
}

// A toast is a passing status message: announced politely, not a dialog that wants a name (the kit's
// popup role); the kit passes attributes it does not know on to the toast's root.
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>;

export function createFeedback(): FeedbackApi {
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;
  // bumped by every show and hide, so a show that waited for the code does not outlive a later call
  let toastTurn = 0;
  let loadingTurn = 0;

  const closeToast = () => {
    toastTurn++;
    toast?.close();
    toast = null;
  };
  const closeLoading = () => {
    loadingTurn++;
    loading?.close();
    loading = null;
  };

  return {
    toast({ title, icon = 'none', duration = 2000, mask = false }) {
      // a phone shows one of the two at a time: a toast replaces the loading indicator
      closeLoading();
      closeToast();
      const turn = toastTurn;
      withToasts((k) => {
        if (turn === toastTurn) toast = k.showToast({ ...STATUS, message: title, duration, forbidClick: mask, type: toastType[icon], wordBreak: 'break-word' });
      });
    },
    hideToast: closeToast,
    showLoading(options = {}) {
      closeLoading();
      const turn = loadingTurn;
      withToasts((k) => {
        if (turn === loadingTurn) loading = k.showLoadingToast({ ...STATUS, message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 });
      });
    },
    hideLoading: closeLoading,
    modal(options: ModalOptions): Promise<ModalResult> {
      const showCancel = options.showCancel ?? true;
      const base = {
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText || kitText('confirm'),
        confirmButtonColor: options.confirmColor,
        cancelButtonText: options.cancelText || kitText('cancel'),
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
    // the cancel row reads in the kit's language, which follows the app's
    actionSheet: (options) => dialogs().then(({ openActionSheet }) => openActionSheet(options, kitText('cancel'))),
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
