import type { MediaApi } from './types';

/** Files held in memory under paths of their own, so the app can pass a file around as a path. */
export function createMediaRegistry(): MediaApi {
  const files = new Map<string, File>();
  let seq = 0;
  return {
    register(file) {
      const ext = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase();
      const path = `local://file-${++seq}${ext ? `.${ext}` : ''}`;
      files.set(path, file);
      return path;
    },
    fileOf(path) {
      return files.get(path) ?? null;
    },
  };
}
