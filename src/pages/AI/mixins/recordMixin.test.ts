/*
 * Drives recording from press to sent text on a reactive host, with a fake recorder, fake uploads
 * and a fake clock. hold presses, lets time pass, releases and hands over a file; the file then
 * goes to the upload service and on to transcription, and a good transcript ends in a send. The
 * tests for failures change one of the two replies or raise a recorder error, and check that
 * nothing is sent or uploaded further. Each test starts with good replies and a new platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { HttpResponse, UploadRequest } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import { t } from '@/common/i18n';
import { createRecordState, prepareRecorder, startRecord, stopRecord, RECORD_OPTIONS, type RecordHost } from './recordMixin';
import { installAiPlatform } from './testHost';

let fake: FakePlatform;
let serviceReply: HttpResponse;
let aiReply: HttpResponse;

beforeEach(() => {
  // Fake time makes the length of a recording exact, which the limit between 999 and 1000 ms
  // needs.
  vi.useFakeTimers();
  fake = installAiPlatform();
  serviceReply = { status: 200, headers: {}, data: { code: 200, msg: '', data: { href: 'https://service.test/uploads/r.webm' } } };
  aiReply = { status: 200, headers: {}, data: { text: '帮我看看 BTC' } };
  // The reply is looked up when the upload happens, so a test can replace serviceReply or aiReply
  // after this setup. The address decides which of the two is given.
  fake.http.upload.mockImplementation((req: UploadRequest) => {
    fake.uploads.push(req);
    const res = req.url.includes('audio-to-text') ? aiReply : serviceReply;
    return { promise: Promise.resolve(res), abort() {} };
  });
  // Keeps expected errors out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function makeHost() {
  const sent: unknown[] = [];
  const host = reactive({
    ...createRecordState(),
    toastMsg: '',
    inputValue: 'typed before',
    currentUserId: 'g-1',
    difyConfig: null,
    // Notes the input text at the moment of sending together with the mode, so a test can tell
    // that the transcript was in place before the send.
    sendMessage: (instant?: boolean) => void sent.push([host.inputValue, instant]),
  }) as RecordHost;
  prepareRecorder(host);
  return { host, sent };
}

/** Holds the control for `ms`, releases it, and lets the recorder hand over its file. */
async function hold(host: RecordHost, ms: number) {
  startRecord(host);
  vi.advanceTimersByTime(ms);
  // Not awaited yet: stopRecord waits for the file that is handed over below, so awaiting it here
  // would never end.
  const stopping = stopRecord(host);
  // The number of stops alone is not enough, because a recording that is too short also stops the
  // recorder. The file is handed over only when a stop is waiting for it.
  if (fake.recorder.stops && host.waitingStop) {
    fake.recorder.emitStop(fake.media.register(new File([new Uint8Array(32)], 'recording.webm', { type: 'audio/webm' })));
  }
  // past the service upload's settling second, within the toast's two
  await vi.advanceTimersByTimeAsync(1001);
  await stopping;
}

describe('voice input', () => {
  it('records with the settings, uploads to the service, transcribes the recording itself and sends it typed', async () => {
    const { host, sent } = makeHost();
    expect(host.recordingText).toBe(t('ai.holdToSpeak'));
    startRecord(host);
    expect(host).toMatchObject({ isRecording: true, recordingText: t('ai.releaseToEnd') });
    fake.recorder.emitStart();
    expect(host.toastMsg).toBe(t('ai.recording'));
    await hold(host, 1000);
    expect(fake.recorder.starts[0]).toEqual(RECORD_OPTIONS);
    const [service, transcription] = fake.uploads;
    expect(service).toMatchObject({ url: 'https://service.test/api/upload', name: 'file', headers: { Authorization: 'Bearer tok-9' } });
    expect(transcription).toMatchObject({ url: 'https://ai.test/v1/audio-to-text', formData: { user: 'g-1' }, fileName: 'recording.webm' });
    // Compares identity: the recording itself is transcribed, not a copy fetched back from the
    // service.
    expect(transcription.file).toBe(service.file);
    // The transcript has replaced the text typed before, and false means typewriter mode.
    expect(sent).toEqual([['帮我看看 BTC', false]]);
    expect(fake.feedback.showLoading).toHaveBeenCalledWith({ title: '上传并识别中...', mask: false });
    expect(fake.feedback.hideLoading).toHaveBeenCalled();
    expect(host).toMatchObject({ isRecording: false, recordingText: t('ai.holdToSpeak') });
  });

  it('999 ms is too short: the toast, nothing uploaded', async () => {
    const { host, sent } = makeHost();
    // One millisecond below the limit; the 1000 ms hold in the test above goes through.
    await hold(host, 999);
    expect(host.toastMsg).toBe(t('ai.speakTooShort'));
    expect(fake.recorder.stops).toBe(1);
    expect(fake.uploads).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('releasing with no recording changes nothing visible', async () => {
    const { host } = makeHost();
    await stopRecord(host);
    expect(host.toastMsg).toBe('');
    expect(fake.recorder.stops).toBe(0);
  });

  // Each row has a name, a step that swaps one reply, and the expected toast. The first two fail
  // at the service upload, the last two at transcription.
  it.each<[string, () => void, string]>([
    ['an upload reply without href', () => (serviceReply = { status: 200, headers: {}, data: { code: 200, data: {} } }), '上传失败，未获取到文件 href'],
    ['an upload reply that is not JSON', () => (serviceReply = { status: 502, headers: {}, data: '<html>bad gateway' }), '解析上传结果失败'],
    ['an empty transcript', () => (aiReply = { status: 200, headers: {}, data: { text: '' } }), '未能识别出语音内容'],
    ['a refused transcription', () => (aiReply = { status: 400, headers: {}, data: { message: 'bad audio' } }), 'bad audio'],
  ])('%s shows %j and sends nothing', async (_n, script, toast) => {
    script();
    const { host, sent } = makeHost();
    await hold(host, 1500);
    expect(host.toastMsg).toBe(toast);
    expect(sent).toEqual([]);
    // A failure at either step leaves the text the user had typed.
    expect(host.inputValue).toBe('typed before');
    expect(host.isRecording).toBe(false);
  });

  it('no transcription without href', async () => {
    serviceReply = { status: 200, headers: {}, data: { code: 200, data: {} } };
    const { host } = makeHost();
    await hold(host, 1500);
    // The single upload is the one to the service; without href the second never starts.
    expect(fake.uploads).toHaveLength(1);
  });

  it('a recorder error resets the state, fails the waiting stop, and says so', async () => {
    const { host } = makeHost();
    startRecord(host);
    // Long enough to count as a recording, so the stop waits for a file and the error arrives in
    // its place.
    vi.advanceTimersByTime(1200);
    const stopping = stopRecord(host);
    fake.recorder.emitError('mic busy');
    // The error must not escape from stopRecord; a rejection here would fail the test.
    await stopping;
    expect(host.toastMsg).toBe('mic busy');
    expect(console.error).toHaveBeenCalledWith('Recorder error:', 'mic busy');
    expect(host.isRecording).toBe(false);
    expect(fake.uploads).toEqual([]);
  });
});
