// The one sanitiser of server HTML: no scripts, no event handlers, no script URLs, no frames or
// forms, no page-wide styles; links (and image-map areas) keep only web addresses and open outside
// the app; nothing may position itself out of the view; whatever it loads comes from web addresses.
import DOMPurify from 'dompurify';
import { isWebAddress } from '@/platform/updateRuntime';

const purifier = DOMPurify(window);

// set while an AI answer is sanitised: it keeps its action attributes on links and loads no data: URLs
let answerMode = false;
const ACTION_ATTRS = ['data-json', 'data-message'];

const LINKS = new Set(['a', 'area']);
// attributes whose address the browser loads by itself
const LOADED = ['src', 'poster', 'background', 'href', 'xlink:href'];
// positions that stay in the flow of the view
const IN_FLOW = new Set(['', 'static', 'relative', 'initial', 'unset', 'revert', 'revert-layer', 'inherit']);
const CSS_URL = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*?))\s*\)/gi;

/** An address that loads over http(s), relative ones read against the page; data: (no request) where `data` allows it. */
function loadsFromWeb(address: string, data: boolean): boolean {
  const text = address.trim();
  if (data && /^data:/i.test(text)) return true;
  try {
    const { protocol } = new URL(text, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether every url() of a style value loads from the web; image-set texts count as addresses too. */
function cssLoadsFromWeb(value: string): boolean {
  if (!/url\(|image-set\(/i.test(value)) return true;
  const addresses = [...value.matchAll(CSS_URL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
  const bare = value.replace(CSS_URL, '');
  if (/image-set\(/i.test(bare) && /["']/.test(bare)) return false;
  return addresses.every((a) => loadsFromWeb(a, !answerMode));
}

function keepLink(node: Element): void {
  const href = node.getAttribute('href');
  if (!isWebAddress(href)) {
    node.removeAttribute('href');
    node.removeAttribute('xlink:href');
    node.removeAttribute('target');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

function keepStyle(node: Element): void {
  const style = (node as HTMLElement).style;
  if (!style) return;
  const drop: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    const value = style.getPropertyValue(name);
    if (name === 'position' && !IN_FLOW.has(value.trim().toLowerCase())) drop.push(name);
    else if (!cssLoadsFromWeb(value)) drop.push(name);
  }
  for (const name of drop) style.removeProperty(name);
  // a declaration the style parser did not take apart still must not move anything out
  const left = node.getAttribute('style') ?? '';
  if (!style.length || /position\s*:\s*(?!static|relative)[a-z-]/i.test(left)) node.removeAttribute('style');
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element;
  if (typeof el.getAttribute !== 'function') return;
  const tag = el.nodeName.toLowerCase();
  if (answerMode && tag !== 'a') for (const name of ACTION_ATTRS) el.removeAttribute(name);
  if (LINKS.has(tag)) keepLink(el);
  for (const name of LOADED) {
    if (LINKS.has(tag) && (name === 'href' || name === 'xlink:href')) continue;
    const value = el.getAttribute(name);
    const dataAllowed = !answerMode && (name === 'src' || name === 'href' || name === 'xlink:href');
    if (value !== null && !loadsFromWeb(value, dataAllowed)) el.removeAttribute(name);
  }
  const srcset = el.getAttribute('srcset');
  if (srcset !== null && !srcset.split(',').every((c) => loadsFromWeb(c.trim().split(/\s+/)[0] ?? '', !answerMode))) el.removeAttribute('srcset');
  for (const attr of [...el.attributes]) {
    if (attr.name !== 'style' && /url\(/i.test(attr.value) && !cssLoadsFromWeb(attr.value)) el.removeAttribute(attr.name);
  }
  if (el.hasAttribute('style')) keepStyle(el);
});

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    // a popover is drawn above the whole page, out of the view's box
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'popover', 'popovertarget', 'popovertargetaction'],
    ALLOW_DATA_ATTR: false,
  });
}

// elements whose content goes with them; the other refused elements leave their text behind
const ANSWER_DROPS_CONTENT = ['script', 'style', 'noscript', 'template', 'title', 'head', 'xmp', 'plaintext', 'noembed', 'noframes'];

/** An AI answer: the same rules, with the action links' `data-json` and `data-message` kept. */
export function sanitizeAnswerHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  answerMode = true;
  try {
    return purifier.sanitize(html, {
      FORBID_TAGS: [
        'script',
        'style',
        'iframe',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'option',
        'optgroup',
        'datalist',
        'frame',
        'frameset',
        'base',
        'meta',
        'link',
      ],
      FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'popover', 'popovertarget', 'popovertargetaction'],
      FORBID_CONTENTS: ANSWER_DROPS_CONTENT,
      ADD_ATTR: ACTION_ATTRS,
      ALLOW_DATA_ATTR: false,
      KEEP_CONTENT: true,
    });
  } finally {
    answerMode = false;
  }
}
