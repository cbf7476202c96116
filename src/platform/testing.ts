// A platform for unit tests: storage in memory, feedback and requests recorded, navigation recorded.
import { createBus } from './bus';
import { createFailingSocket } from './socketStub';
import { createStorage, memoryBackend } from './storage';
import type { HttpRequest, HttpResponse, HttpTask, NavigationApi, Platform, UploadRequest } from './types';

export interface FakeCalls {
  toasts: Parameters<Platform['feedback']['toast']>[0][];
  requests: HttpRequest[];
  uploads: UploadRequest[];
  nav: { method: string; arg?: unknown }[];
}

export type FakeReply = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export function createFakePlatform(reply: FakeReply = () => ({ status: 200, headers: {}, data: { code: 200, msg: '', data: {} } })) {
  const calls: FakeCalls = { toasts: [], requests: [], uploads: [], nav: [] };
  const task = (run: () => HttpResponse | Promise<HttpResponse>): HttpTask => ({ promise: Promise.resolve().then(run), abort() {} });
  const navCall = (method: string) => (arg?: unknown) => {
    calls.nav.push({ method, arg });
    return Promise.resolve();
  };
  const nav: NavigationApi = {
    navigateTo: navCall('navigateTo'),
    redirectTo: navCall('redirectTo'),
    switchTab: navCall('switchTab'),
    reLaunch: navCall('reLaunch'),
    navigateBack: navCall('navigateBack'),
    getCurrentPages: () => [],
    setNavigationBarTitle: (t) => void calls.nav.push({ method: 'setNavigationBarTitle', arg: t }),
    startPullDownRefresh: () => void calls.nav.push({ method: 'startPullDownRefresh' }),
    stopPullDownRefresh: () => void calls.nav.push({ method: 'stopPullDownRefresh' }),
    hideTabBar: () => void calls.nav.push({ method: 'hideTabBar' }),
    pageScrollTo: (o) => void calls.nav.push({ method: 'pageScrollTo', arg: o }),
  };
  const platform: Platform = {
    storage: createStorage(memoryBackend()),
    feedback: {
      toast: (o) => void calls.toasts.push(o),
      hideToast() {},
      showLoading() {},
      hideLoading() {},
      modal: async () => ({ confirm: true, cancel: false }),
      actionSheet: async () => ({ tapIndex: 0 }),
      hideKeyboard() {},
      vibrateShort() {},
    },
    bus: createBus(),
    system: {
      info: () => ({
        platform: 'web',
        model: 'PC',
        statusBarHeight: 0,
        windowWidth: 375,
        windowHeight: 812,
        screenWidth: 375,
        screenHeight: 812,
        safeArea: { top: 0, bottom: 812, left: 0, right: 375, width: 375, height: 812 },
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      }),
    },
    geometry: { rect: async () => null, rects: async () => [] },
    clipboard: { setText: async () => {}, getText: async () => '' },
    http: {
      request(req) {
        calls.requests.push(req);
        return task(() => reply(req));
      },
      upload(req) {
        calls.uploads.push(req);
        return task(() => ({ status: 200, headers: {}, data: { code: 200, msg: '', data: { href: 'https://files.test/a.png' } } }));
      },
    },
    socket: createFailingSocket(),
    runtime: { versionName: '1.2.4', versionCode: 124 },
    nav,
  };
  return { platform, calls };
}
