// One picture to "api/upload": the reply counts only when it is JSON whose `data.href` is a web address.
import { getPlatform } from '@/platform';
import { isWebAddress } from '@/platform/updateRuntime';
import { uploadFile, type UploadFunction } from '@/common/api/request';
import { isRecord } from '@/common/util/readings';

/** The stored file's address of an upload reply (a JSON text or a parsed body), or "" when it has none. */
export function hrefOf(reply: unknown): string {
  let body = reply;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  const data = isRecord(body) ? body.data : undefined;
  const href = isRecord(data) ? data.href : undefined;
  return isWebAddress(href) ? href : '';
}

/** Uploads the file of a local path; resolves with the href, or "" when the file is gone or the reply is unusable. */
export function uploadImage(path: string, upload: UploadFunction = uploadFile): Promise<string> {
  const file = getPlatform().media.fileOf(path);
  if (!file) return Promise.resolve('');
  return upload(file, file.name).then(hrefOf, () => '');
}
