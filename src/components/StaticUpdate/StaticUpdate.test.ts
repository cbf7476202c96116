/*
 * Drives the update dialog from the offer to installation, failure or dismissal, against a fake
 * platform and a fake update runtime. Each test puts an offer into the app's global data, mounts
 * the dialog, taps the go button and then settles the download by hand. The fake runtime stores
 * that download's handles in a shared variable, so they can be used only after the tap. Package
 * digests are really computed, which is why some tests poll for a state instead of flushing
 * promises once. Where a delay matters, the two timeout functions are faked and moved forward
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the dialog already loads with this base address.
// The package addresses below are on the same host.
vi.mock('@/common/config', () => ({ AppConfig: { BASE_URL: 'https://service.example/' } }));

import StaticUpdate from './StaticUpdate.vue';
import { createAppDefinition, getApp, setApp } from '@/common/app';
import { setUpdateRuntime, type DownloadResult, type UpdateRuntime } from '@/platform/updateRuntime';
import { sha256Hex } from '@/common/update/packageDigest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const FULL = 'https://service.example/pkg/app.apk';
const HOT = 'https://service.example/pkg/hot.wgt';
/**
 * The same bytes are hashed in the setup and delivered as the download, so the digest matches
 * unless a test replaces the reply.
 */
const pkg = new Blob(['package bytes']);

let platform: FakePlatform;
/**
 * Controls of the most recent download, filled in when the fake is called; a second download
 * replaces the first one's.
 */
let download: {
  resolve: (r: DownloadResult) => void;
  reject: (e: unknown) => void;
  progress: (p: number) => void;
  abort: ReturnType<typeof vi.fn>;
  url: string;
};
let runtime: {
  download: Mock<UpdateRuntime['download']>;
  fetchText: Mock<UpdateRuntime['fetchText']>;
  install: Mock<UpdateRuntime['install']>;
  restart: Mock<UpdateRuntime['restart']>;
  openURL: Mock<UpdateRuntime['openURL']>;
};
let digest: string;

beforeEach(async () => {
  // Everything is rebuilt per test: a new app definition drops the offer of the previous one, and
  // new mocks start with no recorded calls.
  platform = installFakePlatform({ info: { platform: 'android' } });
  setApp(createAppDefinition(null));
  digest = await sha256Hex(pkg);
  runtime = {
    download: vi.fn((url: string, onProgress: (p: number) => void) => {
      // The stub records the call but doesn't settle the promise, so a test that wants the
      // rejection after an abort has to send it itself.
      const abort = vi.fn();
      // Stays pending until a test calls one of the stored handles, which lets it look at the
      // dialog in the middle of a download.
      const promise = new Promise<DownloadResult>((resolve, reject) => {
        download = { resolve, reject, progress: onProgress, abort, url };
      });
      return { promise, abort };
    }),
    fetchText: vi.fn(async (_url: string) => ({ status: 200, text: `${digest}  app.apk` })),
    install: vi.fn(async (_file: Blob, _o: { force: boolean }) => undefined),
    restart: vi.fn(),
    openURL: vi.fn((_url: string) => true),
  };
  setUpdateRuntime(runtime);
});

// Done here rather than at the end of a test, so that fake timers are removed even when an
// expectation fails.
afterEach(() => {
  setUpdateRuntime(null);
  vi.useRealTimers();
});

/**
 * Has to run before the dialog is mounted. The given fields are spread last, so a test can replace
 * the notes, even with undefined.
 */
function offer(data: Record<string, unknown>) {
  getApp().globalData.updateInfo = { code: 200, msg: '', data: { newversion: '1.2.5', content: '<p>Faster</p>', ...data } };
}

function mountDialog(props: Record<string, unknown> = {}) {
  return mount(StaticUpdate, { props: { version: '1.2.5', ...props }, global: mountOptions().global });
}

// waits on real I/O (the digest is computed off the main loop) without moving fake timers
async function until(check: () => unknown): Promise<void> {
  // A check passes when it neither throws nor returns false, so a bare expect, which returns
  // undefined, is enough. The limit of 500 turns keeps a state that never comes from hanging the
  // run.
  for (let i = 0; i < 500; i++) {
    try {
      if (check() !== false) return;
    } catch {
      // not yet
    }
    // Gives the event loop a full turn; the tests fake just setTimeout and clearTimeout, so this
    // keeps working under them.
    await new Promise((r) => setImmediate(r));
  }
  // The last try is outside the catch, so the failed expectation itself is reported instead of a
  // vague timeout.
  check();
}

const tipsText = (w: ReturnType<typeof mountDialog>) => w.find('.static-update__tips').text();

describe('StaticUpdate', () => {
  it('an optional offer: notes, version, close icon and both buttons', () => {
    offer({ downloadurl: FULL, hotdownurl: HOT });
    const w = mountDialog();
    expect(w.find('.static-update__version').text()).toBe('v1.2.5');
    expect(w.find('.static-update__notes b, .static-update__notes p').text()).toBe('Faster');
    expect(w.find('.static-update__close').exists()).toBe(true);
    expect(w.findAll('.static-update__btns button').map((b) => b.text())).toEqual(['common.Notupdated', 'Update']); // the English pack lacks the update button's text: our own table gives it
  });

  it('a forced offer has neither close icon nor dismiss button', () => {
    // The tests mark a forced update in two places, in the offer's enforce field and in the
    // dialog's prop.
    offer({ enforce: 1, downloadurl: FULL });
    const w = mountDialog({ isForceUps: true });
    expect(w.find('.static-update__close').exists()).toBe(false);
    expect(w.findAll('.static-update__btns button').map((b) => b.text())).toEqual(['Update']);
  });

  // The first case has markup but nothing visible, so the fallback depends on the text and not on
  // the string being empty.
  it.each([['<p>&nbsp;</p>'], [''], [undefined], [42]])('notes %j fall back to the default notes', (content) => {
    offer({ downloadurl: FULL, content });
    expect(mountDialog().find('.static-update__notes').text()).toBe('common.defaultUpdateContent');
  });

  it('takes the logo from the stored configuration, else after getInit', async () => {
    platform.storage.set('articleConfig', { 'web.logo': '/logo.png' });
    offer({ downloadurl: FULL });
    expect(mountDialog().find('.static-update__logo').attributes('src')).toBe('/logo.png');
    platform.storage.set('articleConfig', {});
    // Stands in for the store action by writing the configuration the dialog lacked at mount. The
    // second logo can therefore appear only if the dialog reads the storage again once the action
    // is done.
    const dispatch = vi.fn(async () => platform.storage.set('articleConfig', { 'web.logo': '/later.png' }));
    const w = mount(StaticUpdate, { global: { ...mountOptions().global, provide: { store: { dispatch } } } });
    await flushPromises();
    expect(dispatch).toHaveBeenCalledWith('getInit');
    expect(w.find('.static-update__logo').attributes('src')).toBe('/later.png');
  });

  // With both addresses an optional offer takes the hot package and a forced one the full package;
  // a hot address alone is used as it is. The function passed along is the progress callback.
  it.each([
    [{ downloadurl: FULL, hotdownurl: HOT }, false, HOT],
    [{ downloadurl: FULL, hotdownurl: HOT }, true, FULL],
    [{ hotdownurl: HOT }, false, HOT],
  ])('offer %j forced %s downloads %s', async (data, forced, url) => {
    offer(data);
    const w = mountDialog({ isForceUps: forced });
    await w.find('.static-update__btn--go').trigger('click');
    expect(runtime.download).toHaveBeenCalledWith(url, expect.any(Function));
  });

  it('without a package address the button does nothing', async () => {
    offer({});
    const w = mountDialog();
    await w.find('.static-update__btn--go').trigger('click');
    expect(runtime.download).not.toHaveBeenCalled();
  });

  it('shows progress that never goes back', async () => {
    offer({ downloadurl: FULL });
    const w = mountDialog({ isForceUps: true });
    await w.find('.static-update__btn--go').trigger('click');
    // The later 20 is ignored because 40.5 was already reached, and the text shows two decimals:
    // 40.50%.
    download.progress(40.5);
    download.progress(20);
    await w.vm.$nextTick();
    expect(tipsText(w)).toBe('common.downing... 40.50%');
  });

  it('a verified full package installs without the force flag, then restarts after 1 s', async () => {
    // Faking only these two leaves setImmediate real, which the polling helper needs while the
    // digest is computed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    offer({ enforce: 1, downloadurl: FULL });
    const w = mountDialog({ isForceUps: true });
    await w.find('.static-update__btn--go').trigger('click');
    download.resolve({ status: 200, file: pkg });
    await until(() => expect(w.find('.is-status-3').exists()).toBe(true));
    expect(runtime.install).toHaveBeenCalledWith(pkg, { force: false });
    // The expected digest is read from the package address with .sha256 appended.
    expect(runtime.fetchText).toHaveBeenCalledWith(`${FULL}.sha256`);
    expect(tipsText(w)).toBe('common.Downloads');
    expect(w.find('.is-status-3').exists()).toBe(true);
    // One millisecond short of the delay nothing may happen; the next one completes the second and
    // triggers the single restart.
    vi.advanceTimersByTime(999);
    expect(runtime.restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(runtime.restart).toHaveBeenCalledTimes(1);
  });

  // The offer isn't forced, so the hot address wins although a full one is present.
  it('a verified hot update installs with the force flag, toasts, then restarts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    offer({ downloadurl: FULL, hotdownurl: HOT });
    const w = mountDialog();
    await w.find('.static-update__btn--go').trigger('click');
    download.resolve({ status: 200, file: pkg });
    await until(() => expect(platform.feedback.toast).toHaveBeenCalled());
    expect(runtime.install).toHaveBeenCalledWith(pkg, { force: true });
    expect(platform.feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'nameKey.Hotupdate', duration: 2000 }));
    // Moves on by the toast's own duration, after which the restart must have happened.
    vi.advanceTimersByTime(2000);
    expect(runtime.restart).toHaveBeenCalledTimes(1);
  });

  // Five ways to fail, each run through both update kinds. The functions read the shared download
  // and runtime when called, not when the table is built, so they act on the objects of the
  // current test.
  describe.each([
    ['a 404 reply', () => download.resolve({ status: 404, file: new Blob([]) })],
    ['a failed download', () => download.reject(new Error('offline'))],
    [
      'a digest that does not match',
      () => {
        // Has the length of a real SHA-256 in hex but another value, so the comparison itself must
        // refuse it. The reply is swapped before the download settles, so that a check starting
        // right away already sees it.
        runtime.fetchText.mockResolvedValue({ status: 200, text: '0'.repeat(64) });
        download.resolve({ status: 200, file: pkg });
      },
    ],
    [
      'a missing digest',
      () => {
        // The package arrives intact here; being unable to confirm its digest is enough to refuse
        // it.
        runtime.fetchText.mockResolvedValue({ status: 404, text: 'not found' });
        download.resolve({ status: 200, file: pkg });
      },
    ],
    [
      'a failed installation',
      () => {
        runtime.install.mockRejectedValue(new Error('cannot install'));
        download.resolve({ status: 200, file: pkg });
      },
    ],
  ])('%s', (_name, failDownload) => {
    it('full package: red bar, the download page 1.5 s later, or at once on a tap', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      offer({ enforce: 1, downloadurl: FULL });
      const w = mountDialog({ isForceUps: true });
      await w.find('.static-update__btn--go').trigger('click');
      failDownload();
      await until(() => expect(w.find('.is-status-4').exists()).toBe(true));
      expect(tipsText(w)).toBe('common.Updatefailed');
      // A failed installation is the one case in which the installer was reached; the other four
      // must stop before it.
      if (_name !== 'a failed installation') expect(runtime.install).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1499);
      expect(runtime.openURL).not.toHaveBeenCalled();
      // The tap comes at 1499 ms, just before the page would open by itself. The further 1000 ms
      // run past the 1500 ms mark, and the count of one shows that the timer doesn't open it a
      // second time.
      await w.find('.is-status-4').trigger('click');
      expect(runtime.openURL).toHaveBeenCalledWith(FULL);
      vi.advanceTimersByTime(1000);
      expect(runtime.openURL).toHaveBeenCalledTimes(1);
    });

    // A hot update that fails doesn't lead to the download page: the dialog reports it, asks its
    // parent to close it through closeP and leaves the app running.
    it('hot update: a toast and the dialog closes', async () => {
      offer({ downloadurl: FULL, hotdownurl: HOT });
      const w = mountDialog();
      await w.find('.static-update__btn--go').trigger('click');
      failDownload();
      await until(() => expect(w.emitted('closeP')).toHaveLength(1));
      expect(platform.feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'common.Updatefailed' }));
      expect(runtime.restart).not.toHaveBeenCalled();
    });
  });

  it('a failed full update with no web address to open shows a toast instead', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake runtime accepts this address for the download, so the flow reaches the point where
    // the page would be opened, and there the address is refused.
    offer({ enforce: 1, downloadurl: 'javascript:alert(1)' });
    const w = mountDialog({ isForceUps: true });
    await w.find('.static-update__btn--go').trigger('click');
    download.resolve({ status: 404, file: new Blob([]) });
    await until(() => expect(w.find('.is-status-4').exists()).toBe(true));
    vi.advanceTimersByTime(1500);
    expect(runtime.openURL).not.toHaveBeenCalled();
    expect(platform.feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'common.Updatefailed' }));
  });

  it('closing during the download aborts it and nothing is installed', async () => {
    offer({ downloadurl: FULL, hotdownurl: HOT });
    const w = mountDialog();
    await w.find('.static-update__btn--go').trigger('click');
    await w.find('.static-update__close').trigger('click');
    expect(download.abort).toHaveBeenCalled();
    expect(w.emitted('closeP')).toHaveLength(1);
    // Imitates the rejection that follows an abort. The same rejection counts as a failed update
    // elsewhere, but after closing it must not raise a toast.
    download.reject(new Error('aborted'));
    await flushPromises();
    expect(runtime.install).not.toHaveBeenCalled();
    expect(platform.feedback.toast).not.toHaveBeenCalled();
  });

  it('the dismiss button closes; removal by the page aborts too', async () => {
    offer({ downloadurl: FULL });
    const w = mountDialog();
    await w.find('.static-update__btn--later').trigger('click');
    expect(w.emitted('closeP')).toHaveLength(1);
    // The first dialog was dismissed without starting a download, so the stored handle belongs to
    // this second one, and unmounting it is what calls abort.
    const other = mountDialog({ isForceUps: true });
    await other.find('.static-update__btn--go').trigger('click');
    other.unmount();
    expect(download.abort).toHaveBeenCalled();
  });
});
