// The phone's screen figures the AI page keeps.
import { getPlatform } from '@/platform';
import type { SystemInfo } from '@/platform';
import { NAV_BAR_HEIGHT } from '@/common/mixins/GlobalPageMixin';

export function createSystemState() {
  return { systemInfo: null as SystemInfo | null, headerHeight: NAV_BAR_HEIGHT, safeAreaBottom: 0, windowHeight: 0 };
}

type SystemHost = ReturnType<typeof createSystemState>;

/**
 * The platform is read before any field is written, so if that read throws, the host keeps its
 * earlier figures and the page still loads.
 */
export function initSystemInfo(host: SystemHost): void {
  try {
    const info = getPlatform().system.info();
    host.systemInfo = info;
    // A platform that reports no insets counts as 0 at the bottom.
    host.safeAreaBottom = info.safeAreaInsets?.bottom || 0;
    host.windowHeight = info.windowHeight;
    // The status bar is added on top of the fixed bar height; when it is missing, the header stays
    // at the bar height alone.
    host.headerHeight = NAV_BAR_HEIGHT + (info.statusBarHeight || 0);
  } catch (error) {
    console.error('Get system info error', error instanceof Error ? error.message : String(error));
  }
}

export const systemMixin = {
  data: createSystemState,
  onLoad(this: SystemHost) {
    initSystemInfo(this);
  },
  methods: {
    initSystemInfo(this: SystemHost) {
      initSystemInfo(this);
    },
  },
};
