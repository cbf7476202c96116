/*
 * Writes text to the clipboard by the async API, falling back to the copy command if that is
 * absent or refuses.
 */
import type { ClipboardApi } from './types';

// The async clipboard needs a secure context and the user's leave; the old copy command does not.
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Kept off screen but still rendered, since an element with display:none could not be focused
  // and selected.
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.focus();
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export function createClipboard(): ClipboardApi {
  return {
    async setText(text) {
      try {
        // Throwing here leads a missing API into the same fallback as a refused write.
        if (!navigator.clipboard?.writeText) throw new Error('no async clipboard');
        await navigator.clipboard.writeText(text);
      } catch {
        if (!copyByCommand(text)) throw new Error('clipboard write refused');
      }
    },
    // Reading has no fallback: without the async API it fails at once.
    async getText() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard read unavailable');
      return navigator.clipboard.readText();
    },
  };
}
