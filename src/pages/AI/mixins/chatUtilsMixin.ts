// The in-page toast, absolute file addresses of the AI server, local message ids, and HTML helpers.
import DOMPurify from 'dompurify';
import { lifeOf, type LifeHost } from './chatState';
import { storedConfigText } from '@/common/util/storedConfig';

export const TOAST_MS = 2000;

export function showToast(host: { toastMsg: string } & LifeHost, text: string): void {
  host.toastMsg = text;
  // every call has its own timer: the first one also ends a later toast
  lifeOf(host).later(() => (host.toastMsg = ''), TOAST_MS);
}

/** `ai_url` of the stored public configuration, read at each call. */
export function storedAiUrl(): string {
  return storedConfigText('ai_url');
}

export function formatUrl(address: string): string {
  if (!address) return '';
  if (address.startsWith('http')) return address;
  const base = storedAiUrl();
  return address.startsWith('/') ? base + address : `${base}/${address}`;
}

export function generateMessageId(prefix = 'msg'): string {
  return `${Date.now()}_${Math.random().toString(36).slice(2, 7)}_${prefix}`;
}

const UNSAFE_TAGS = ['button', 'script', 'style', 'iframe', 'form', 'input', 'select', 'textarea', 'link'];

let purifier: ReturnType<typeof DOMPurify> | null = null;
const purify = () => (purifier ??= DOMPurify(window));

/** The HTML without the unsafe elements, event handlers, script links and data attributes. */
export function sanitizeRichText(html: string): string {
  if (!html) return '';
  return purify().sanitize(html, { FORBID_TAGS: UNSAFE_TAGS, ALLOW_DATA_ATTR: false });
}

/** Whether the HTML holds one of the unsafe elements. */
export function isUnsafeHtml(html: string): boolean {
  if (!html) return false;
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  return UNSAFE_TAGS.some((tag) => doc.getElementsByTagName(tag).length > 0);
}

/** The text of the HTML without any tag, trimmed. */
export function stripAllHtml(html: string): string {
  if (!html) return '';
  const node = purify().sanitize(html, { ALLOWED_TAGS: ['#text'], KEEP_CONTENT: true, RETURN_DOM: true });
  return (node?.textContent ?? '').trim();
}

/** The text without a tag left open at its end. */
export function sanitizeStreamingContent(text: string): string {
  if (!text) return '';
  const open = text.lastIndexOf('<');
  return open > text.lastIndexOf('>') ? text.slice(0, open) : text;
}

export const chatUtilsMixin = {
  data: () => ({ toastMsg: '' }),
  methods: {
    showToast(this: { toastMsg: string } & LifeHost, text: string) {
      showToast(this, text);
    },
    formatUrl,
    generateMessageId,
    sanitizeRichText,
    isUnsafeHtml,
    stripAllHtml,
    sanitizeStreamingContent,
  },
};
