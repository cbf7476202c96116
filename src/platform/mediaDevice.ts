// The browser's file picker and picture viewer behind the media registry.
import type { MediaDevice } from './types';

/** The browser's picker: a hidden file input, answered by its change or cancel event. */
export const browserMediaDevice: MediaDevice = {
  pick(accept, multiple) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  },
  objectUrl: (file) => URL.createObjectURL(file),
  preview(urls, current) {
    void import('./imagePreview').then(({ openImagePreview }) => openImagePreview(urls, current));
  },
  async fetchBlob(url) {
    const res = await fetch(url, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.blob();
  },
  download(blob, name) {
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has its own copy by then
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  openTab(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  origin: () => location.origin,
};
