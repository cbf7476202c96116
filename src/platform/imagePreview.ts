// The kit's picture viewer, split from the entry: it loads on the first preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index.mjs';

export function openImagePreview(urls: readonly string[], current: number): void {
  showImagePreview({ images: [...urls], startPosition: current, closeable: true });
}
