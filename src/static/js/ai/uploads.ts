// Files sent to the AI chat server: an attachment, and a recording to transcribe.
import { getPlatform } from '@/platform';
import type { HttpResponse } from '@/platform';
import { isRecord } from '@/common/util/readings';
import { current, isAllowedAiUrl, NotConfigured, untilAborted, type Reply, type UserCall } from './client';

export type FileCall = UserCall & { filePath: string };

/** The multipart POST of a local file; the reply as the platform hands it over. */
async function postFile(url: string, { filePath, user, key, signal }: FileCall): Promise<HttpResponse> {
  if (!isAllowedAiUrl(url)) throw new NotConfigured();
  const platform = getPlatform();
  const file = platform.media.fileOf(filePath);
  if (!file) throw new Error('file not found');
  return untilAborted(
    () =>
      platform.http.upload({
        url,
        file,
        name: 'file',
        fileName: file.name,
        headers: { Authorization: `Bearer ${key || current().apiKey}` },
        formData: { user: user || 'guest' },
      }),
    signal,
  );
}

/** The reply body as text, whatever the platform made of it. */
const rawText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data ?? ''));

function parsedBody(data: unknown): Reply {
  if (isRecord(data)) return data;
  return JSON.parse(rawText(data)) as Reply;
}

export async function uploadFile(call: FileCall): Promise<Reply> {
  const res = await postFile(`${current().baseUrl}/files/upload`, call);
  const raw = rawText(res.data);
  if (!isRecord(res.data) && !raw.trim().startsWith('{')) throw new Error(`API Error: ${raw.slice(0, 100)}...`);
  let body: Reply;
  try {
    body = parsedBody(res.data);
  } catch (error) {
    console.error('Audio upload parse error:', (error as Error).message);
    throw error;
  }
  if (res.status !== 200 && res.status !== 201) throw body;
  return body;
}

export async function audioToText(call: FileCall): Promise<Reply> {
  let res: HttpResponse;
  try {
    res = await postFile(`${current().baseUrl.replace(/\/$/, '')}/audio-to-text`, call);
  } catch (error) {
    if (error instanceof NotConfigured) throw error;
    const message = error instanceof Error && error.message ? error.message : JSON.stringify(error);
    throw new Error(`网络请求失败: ${message}`);
  }
  // the transcript and the file are the user's: the status alone goes to the log
  console.log('audio-to-text status:', res.status);
  const raw = rawText(res.data);
  if (!isRecord(res.data) && !raw.trim().startsWith('{')) throw new Error(`API Error: ${raw.slice(0, 100)}`);
  const body = parsedBody(res.data);
  if (res.status !== 200 && res.status !== 201) {
    throw new Error(typeof body.message === 'string' && body.message ? body.message : `请求失败，状态码：${res.status}`);
  }
  return body;
}
