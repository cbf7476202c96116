// The home tab's AI market pulse poll. The request bypasses the request function so that it can
// be aborted when the tab hides (and when the page unloads); its 401, 402 and 404 are the app's
// test of an expired sign-in.
import { defineComponent } from 'vue';
import { getPlatform, type HttpResponse, type HttpTask } from '@/platform';
import { clearStorage } from '@/platform/storage';
import { AppConfig } from '@/common/config';
import { START_ENDPOINTS } from '@/common/api/startEndpoints';
import { storedText, codeOk } from '@/common/store/helpers';
import { isRecord } from '@/common/util/readings';
import { tip } from '@/common/util/ui';
import { sessionChanged } from '@/common/life/session';
import { signInAgain } from '@/common/life/signInAgain';
import { takeEarly } from '@/common/life/headStart';
import { mergePulse, type MarketPulseItem } from '@/static/market/pulse';

export const PULSE_INTERVAL = 5000;
export const PULSE_TIMEOUT = 5000;
const SIGNED_OUT = new Set([401, 402, 404]);

/** One pulse fetch, in the stored language with the stored token. */
export function sendPulse(): HttpTask {
  return getPlatform().http.request({
    url: AppConfig.API_URL + START_ENDPOINTS['index.pulse'].url,
    method: 'GET',
    data: { language: storedText('language') || 'zh-CN' },
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      Authorization: `Bearer ${storedText('user_token')}`,
    },
    timeout: PULSE_TIMEOUT,
  });
}

export const pulsePoll = defineComponent({
  data() {
    return {
      popList: [] as MarketPulseItem[],
      hasInitPop: false,
      isPopPolling: false,
      isPopRequesting: false,
      // the list's loading footer shows only until the first fetch after a show has ended, however it ended
      popLoading: true,
      /** cancels the armed timer of the next fetch */
      popTimer: null as (() => void) | null,
      popRequestTask: null as HttpTask | null,
      // bumped by every stop, so a completion that arrives later is known to be stale
      popGeneration: 0,
    };
  },
  methods: {
    getPopList(first = false): void {
      if (this.isPopRequesting) return;
      const { signal } = this.pageLife;
      if (signal.aborted) return;
      this.isPopRequesting = true;
      const generation = this.popGeneration;
      // the first fetch of the page's first show may have gone out at launch
      const early = first ? takeEarly<HttpResponse>(this.pageLife, 'index.pulse') : undefined;
      const task: HttpTask = early ? { promise: early.reply, abort: early.abort } : sendPulse();
      this.popRequestTask = task;
      const abort = () => task.abort();
      signal.addEventListener('abort', abort, { once: true });
      const done = (reply?: HttpResponse) => {
        signal.removeEventListener('abort', abort);
        if (generation !== this.popGeneration || signal.aborted) return;
        this.popLoading = false;
        if (reply) this.applyPulseReply(reply, first);
        this.isPopRequesting = false;
        this.popRequestTask = null;
        this.scheduleNextPopPoll();
      };
      // time-outs and transport failures are silent: the poll simply goes on
      task.promise.then(done, () => done());
    },
    applyPulseReply(reply: HttpResponse, first: boolean): void {
      if (SIGNED_OUT.has(reply.status)) {
        // the sign-in is over: replies still on their way for it must write nothing back
        sessionChanged();
        void clearStorage({ keep: [] });
        // the session's, not the tab's: made whichever page is shown by then
        signInAgain(1000);
        return;
      }
      if (reply.status !== 200) return;
      const body = isRecord(reply.data) ? reply.data : {};
      if (!codeOk(body)) {
        if (body.msg) void tip(body.msg);
        return;
      }
      const takeWhole = first && !this.hasInitPop;
      if (takeWhole) this.hasInitPop = true;
      this.popList = mergePulse(this.popList, body.data, takeWhole);
    },
    scheduleNextPopPoll(): void {
      this.popTimer?.();
      this.popTimer = null;
      if (!this.isPopPolling) return;
      this.popTimer = this.pageLife.later(() => {
        this.popTimer = null;
        this.getPopList();
      }, PULSE_INTERVAL);
    },
    startPopPolling(): void {
      this.hasInitPop = false;
      this.isPopPolling = true;
      this.popLoading = true;
      this.getPopList(true);
    },
    stopPopPolling(): void {
      this.isPopPolling = false;
      this.popTimer?.();
      this.popTimer = null;
      this.popGeneration++;
      this.popRequestTask?.abort();
      this.popRequestTask = null;
      this.isPopRequesting = false;
    },
  },
});
