// Hold-to-talk: record while the control is held, then upload the recording to the service, have
// the AI server transcribe it and send the text as a question. No control of the page starts it yet.
import { markRaw, nextTick } from 'vue';
import { getPlatform } from '@/platform';
import type { RecorderApi, RecordOptions } from '@/platform';
import { t } from '@/common/i18n';
import { serviceBases } from '@/common/services';
import { hideLoading, showLoading } from '@/common/util/ui';
import { audioToText } from '@/static/js/aiApi';
import { difyConfigOf, lifeOf, type DifyConfig, type LifeHost, type PageWork } from './chatState';
import { showToast } from './chatUtilsMixin';

export const RECORD_OPTIONS: RecordOptions = { format: 'wav', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 };
export const MIN_RECORD_MS = 1000;
const UPLOAD_SETTLE_MS = 1000;

const NOT_RECORDING = '未在录音中';
const TOO_SHORT = '说话时间太短';
/**
 * Compared by message text in `stopRecord`'s catch: these two end without its toast, since a too
 * short press has already shown its own and a release while idle leaves nothing to report.
 */
const QUIET_FAILURES = new Set([NOT_RECORDING, TOO_SHORT]);

/**
 * Both ends of the promise that `recordedPath` returns. They are kept on the host because the
 * recorder answers through callbacks registered once in `prepareRecorder`, not through the `stop`
 * call itself.
 */
interface WaitingStop {
  resolve(path: string): void;
  reject(error: Error): void;
}

export function createRecordState() {
  return {
    isRecording: false,
    recordingText: '',
    recordStartTime: 0,
    recorderManager: null as RecorderApi | null,
    waitingStop: null as WaitingStop | null,
  };
}

export type RecordHost = ReturnType<typeof createRecordState> & {
  toastMsg: string;
  inputValue: string;
  currentUserId: string;
  difyConfig: DifyConfig | null;
  sendMessage(instant?: boolean): unknown;
} & LifeHost;

export function resetRecordState(host: RecordHost): void {
  host.isRecording = false;
  host.recordingText = t('ai.holdToSpeak');
}

/** Run first when the page loads. */
export function prepareRecorder(host: RecordHost): void {
  host.recordingText = t('ai.holdToSpeak');
  const recorder = getPlatform().recorder;
  // `markRaw` keeps Vue from wrapping the recorder in a reactive proxy when it is read back from
  // the host.
  host.recorderManager = markRaw(recorder);
  recorder.onStart(() => showToast(host, t('ai.recording')));
  recorder.onStop(({ tempFilePath }) => {
    // The slot is emptied before the promise settles, so one stop serves one waiter. A stop nobody
    // waits for, as after a too short press, finds null here and is dropped.
    const waiting = host.waitingStop;
    host.waitingStop = null;
    waiting?.resolve(tempFilePath);
  });
  recorder.onError((error) => {
    console.error('Recorder error:', error.errMsg);
    showToast(host, t('ai.recordFailed'));
    // An error can arrive while the control is still held. With `isRecording` cleared, the later
    // release ends quietly as not recording.
    resetRecordState(host);
    const waiting = host.waitingStop;
    host.waitingStop = null;
    waiting?.reject(new Error(error.errMsg));
  });
}

export function startRecord(host: RecordHost): void {
  host.isRecording = true;
  host.recordingText = t('ai.releaseToEnd');
  host.recordStartTime = Date.now();
  host.recorderManager?.start(RECORD_OPTIONS);
}

/** The service's upload of the recording, ended with the page: the address of the stored file. */
async function uploadRecording(life: PageWork, path: string): Promise<string> {
  const platform = getPlatform();
  const file = platform.media.fileOf(path);
  if (!file) throw new Error('录音文件不存在');
  const token = platform.storage.get('user_token');
  const task = platform.http.upload({
    url: `${serviceBases().BASE_URL}api/upload`,
    file,
    name: 'file',
    fileName: file.name,
    headers: { Authorization: `Bearer ${typeof token === 'string' ? token : ''}` },
  });
  // The page's end aborts the transfer; the returned function is called as soon as the transfer
  // settles, whether it succeeded or failed.
  const stop = life.onEnd(() => task.abort());
  let res;
  try {
    res = await life.hold(task.promise);
  } finally {
    stop();
  }
  await new Promise<void>((r) => life.later(r, UPLOAD_SETTLE_MS));
  let body: unknown = res.data;
  // The answer may come as JSON text or already parsed. Either way `data.href` is then narrowed
  // step by step, so a null body, a missing `data` or an empty `href` all end in the same upload
  // error.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new Error('解析上传结果失败');
    }
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const href = data && typeof data === 'object' ? (data as { href?: unknown }).href : undefined;
  if (typeof href !== 'string' || !href) throw new Error('上传失败，未获取到文件 href');
  return href;
}

/**
 * The length is measured from the press, not from the recorder's `onStart`: a release after 999 ms
 * throws, one after 1000 ms goes on.
 */
async function recordedPath(host: RecordHost): Promise<string> {
  if (!host.isRecording) throw new Error(NOT_RECORDING);
  const recorder = host.recorderManager;
  if (Date.now() - host.recordStartTime < MIN_RECORD_MS) {
    showToast(host, t('ai.speakTooShort'));
    resetRecordState(host);
    // The recorder is running even for a short press, so it must be stopped. No waiter is set, so
    // its path is discarded.
    recorder?.stop();
    throw new Error(TOO_SHORT);
  }
  resetRecordState(host);
  if (!recorder) throw new Error('recorderManager 未初始化');
  return new Promise<string>((resolve, reject) => {
    // The waiter is stored before `stop()`, so a callback that fires at once still finds it.
    host.waitingStop = markRaw({ resolve, reject });
    recorder.stop();
  });
}

/**
 * Runs strictly in turn: path, upload, transcription, send. A failure in any step skips the rest
 * and lands in the one catch, so a failed upload also means no transcription.
 */
export async function stopRecord(host: RecordHost): Promise<void> {
  const life = lifeOf(host);
  try {
    const path = await life.hold(recordedPath(host));
    showLoading('上传并识别中...', false);
    await uploadRecording(life, path);
    // the AI server gets the recording itself; the service's copy is not reachable from it
    const reply = await life.hold(audioToText({ filePath: path, user: host.currentUserId, key: difyConfigOf(host).apiKey, signal: life.signal }));
    if (typeof reply.text === 'string' && reply.text) {
      host.inputValue = reply.text;
      // Lets Vue apply the new input value before the message is sent.
      await life.hold(nextTick());
      host.sendMessage(false);
    } else showToast(host, '未能识别出语音内容');
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    console.error('识别失败:', message);
    if (!QUIET_FAILURES.has(message)) showToast(host, message || '处理语音失败');
  } finally {
    hideLoading();
    resetRecordState(host);
  }
}

export const recordMixin = {
  data: createRecordState,
  onLoad(this: RecordHost) {
    prepareRecorder(this);
  },
  methods: {
    initSpeechRecognition() {},
    startRecord(this: RecordHost) {
      startRecord(this);
    },
    stopRecord(this: RecordHost) {
      return stopRecord(this);
    },
    resetRecordState(this: RecordHost) {
      resetRecordState(this);
    },
  },
};
