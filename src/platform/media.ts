import type { ChooseImageOptions, ChosenImage, MediaApi, MediaDevice } from './types';

// reading a picture's bytes is needed only when one is saved: that code loads then
const imageBytes = () => import('./imageBytes');

/** The MIME type each picture ending must come with. */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function extensionOf(name: string): string {
  return /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? '';
}

/** The input's accept list: both the MIME types and the endings, so every picker offers the same files. */
export function acceptList(extensions: readonly string[]): string {
  const exts = extensions.map((e) => e.toLowerCase());
  const types = [...new Set(exts.map((e) => IMAGE_TYPES[e]).filter(Boolean))];
  return [...types, ...exts.map((e) => `.${e}`)].join(',');
}

/** A picture passes when its ending is allowed and its MIME type is that ending's. */
export function isAllowedImage(file: File, extensions: readonly string[]): boolean {
  const ext = extensionOf(file.name);
  if (!ext || !extensions.some((e) => e.toLowerCase() === ext)) return false;
  return !!IMAGE_TYPES[ext] && file.type.toLowerCase() === IMAGE_TYPES[ext];
}

/** A registry without a picker or viewer: it only keeps files (recordings) under paths. */
const noDevice: MediaDevice = {
  pick: async () => [],
  objectUrl: (file) => URL.createObjectURL(file),
  preview() {},
  fetchBlob: async () => {
    throw new Error('no device');
  },
  download() {},
  openTab() {},
  origin: () => '',
};

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The picture behind an address, checked by its first bytes. */
async function pictureOf(src: string, kept: File | undefined, device: MediaDevice): Promise<Blob> {
  if (kept) return kept;
  if (/^data:/i.test(src)) {
    const decoded = (await imageBytes()).imageFromBase64(src);
    if (!decoded) throw new Error('not a picture');
    return new Blob([decoded.bytes], { type: decoded.type });
  }
  if (/^blob:/i.test(src)) return device.fetchBlob(src);
  throw new Error('not a picture address');
}

/** Files held in memory under paths of their own, so the app can pass a file around as a path. */
export function createMediaRegistry(device: MediaDevice = noDevice): MediaApi {
  const files = new Map<string, File>();
  let seq = 0;
  return {
    register(file) {
      const ext = extensionOf(file.name);
      const path = `local://file-${++seq}${ext ? `.${ext}` : ''}`;
      files.set(path, file);
      return path;
    },
    fileOf(path) {
      return files.get(path) ?? null;
    },
    async chooseImage({ count, extensions }: ChooseImageOptions): Promise<ChosenImage[]> {
      const limit = Math.max(0, Math.floor(count));
      if (!limit) return [];
      const picked = await device.pick(acceptList(extensions), limit > 1);
      return picked
        .filter((file) => isAllowedImage(file, extensions))
        .slice(0, limit)
        .map((file) => {
          const path = device.objectUrl(file);
          files.set(path, file);
          return { path, file };
        });
    },
    previewImage({ urls, current = 0 }) {
      const list = urls.filter((u) => typeof u === 'string' && u !== '');
      if (!list.length) return;
      device.preview(list, Math.min(Math.max(0, Math.floor(current) || 0), list.length - 1));
    },
    keepImage(file) {
      const path = device.objectUrl(file);
      files.set(path, file);
      return path;
    },
    async saveImage(src) {
      if (typeof src !== 'string' || !src) throw new Error('no picture');
      let blob: Blob;
      if (/^https?:\/\//i.test(src) && !files.has(src)) {
        try {
          blob = await device.fetchBlob(src);
        } catch (error) {
          // a picture of another site that does not allow reading it can still be shown
          if (originOf(src) !== device.origin()) {
            device.openTab(src);
            return 'opened';
          }
          throw error;
        }
      } else {
        blob = await pictureOf(src, files.get(src), device);
      }
      const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
      const kind = (await imageBytes()).imageTypeOf(head);
      if (!kind) throw new Error('not a picture');
      device.download(new Blob([blob], { type: kind.type }), `image-${Date.now()}.${kind.ext}`);
      return 'saved';
    },
  };
}
