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
};
