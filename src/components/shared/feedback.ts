// Small wrappers over the platform the shared components use.
import { getPlatform } from '@/platform';

/** Push a page; a failed navigation leaves the stack as it was and needs nothing more. */
export function pushPage(url: string): Promise<void> {
  return getPlatform().nav.navigateTo(url).catch(() => undefined);
}
