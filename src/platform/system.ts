/*
 * Derives the platform name and device model from the user agent, and combines window, screen and
 * safe-area figures into one info object. Each info() call reads the window size afresh, while the
 * insets come from a cache private to each createSystem() call. Network changes go straight from
 * window events to the handler.
 */
import type { SafeArea, SystemApi, SystemInfo } from './types';

export function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function deviceModel(ua: string): string {
  // Takes the field after the Android version, up to " Build/", ";" or ")": "Android 13; SM-G9910
  // Build/TP1A" gives "SM-G9910".
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\)|;)/i.exec(ua);
  if (android) return android[1].trim();
  const apple = /(iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  return 'PC';
}

// env(safe-area-inset-*) is only readable through a laid-out element
function readInsets(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  // The computed style is live, so the paddings must be read while the probe is still attached.
  const cs = getComputedStyle(probe);
  // Text that does not parse as a number gives NaN, which becomes 0.
  const px = (v: string) => parseFloat(v) || 0;
  const out = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
  probe.remove();
  return out;
}

export function createSystem(): SystemApi {
  // reading the insets makes the browser lay out styles: once per window size (they change with the
  // orientation, which changes the size), not on every call while a page is being drawn
  let kept: { size: string; insets: ReturnType<typeof readInsets> } | null = null;
  return {
    info(): SystemInfo {
      const ua = navigator.userAgent;
      const windowWidth = window.innerWidth;
      const windowHeight = window.innerHeight;
      const size = `${windowWidth}x${windowHeight}`;
      if (kept?.size !== size) kept = { size, insets: readInsets() };
      // Callers get a copy, so changing it cannot alter the cache.
      const insets = { ...kept.insets };
      // right and bottom are edges measured from the window's top left: height 812 with insets 47
      // and 34 gives bottom 778 and height 731.
      const safeArea: SafeArea = {
        top: insets.top,
        left: insets.left,
        right: windowWidth - insets.right,
        bottom: windowHeight - insets.bottom,
        width: windowWidth - insets.left - insets.right,
        height: windowHeight - insets.top - insets.bottom,
      };
      return {
        platform: platformName(ua),
        model: deviceModel(ua),
        statusBarHeight: insets.top,
        windowWidth,
        windowHeight,
        screenWidth: window.screen?.width || windowWidth,
        screenHeight: window.screen?.height || windowHeight,
        safeArea,
        safeAreaInsets: insets,
      };
    },
    onNetwork(handler) {
      // Removal needs the same function objects that were added, hence the named constants.
      const online = () => handler(true);
      const offline = () => handler(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
