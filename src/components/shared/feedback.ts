// Small wrappers over the platform the shared components use.
import { getPlatform } from '@/platform';

/** A toast of 2 s, no icon, input blocked (the shell's `tip` defaults). */
export function toastText(title: string, duration = 2000): void {
  getPlatform().feedback.toast({ title, duration, icon: 'none', mask: true });
}

/** Push a page; a failed navigation leaves the stack as it was and needs nothing more. */
export function pushPage(url: string): Promise<void> {
  return getPlatform().nav.navigateTo(url).catch(() => undefined);
}
