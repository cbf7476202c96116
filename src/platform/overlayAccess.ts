// What every sheet, popup, dialog and picker owes a keyboard and a screen reader, in one place: the
// kit's popups and our own overlays are found in the document as they open, whoever opened them.
// An open overlay is a named modal dialog that holds the focus; the page behind it is inert while it
// is open; Escape does what a tap on its close mark or its dimmed background does; focus goes back
// to what opened it when it closes.

export interface OverlayTexts {
  /** the name of a close mark or a dimmed background that closes */
  close(): string;
  /** the text of a picture shown in a picture viewer */
  picture(): string;
  /** the name of a keypad's delete key */
  delete(): string;
}

/**
 * What the document counts as an overlay: the kit's popups (sheets, dialogs, pickers, the picture
 * viewer) and ours; a toast is no overlay, it is read out and leaves the focus where it is.
 */
export const OVERLAY_SELECTOR = '.van-popup:not(.van-toast), [data-overlay], [role="dialog"]:not(.van-toast)';
// the close marks of the kit and ours
const CLOSE_SELECTOR = '.van-popup__close-icon, .van-image-preview__close-icon, .van-action-sheet__close, [data-overlay-close]';
// where a visible title sits, first found wins; else the text the overlay asks about
const TITLE_SELECTOR = '[data-overlay-title], .van-dialog__header, .van-action-sheet__header, .van-picker__title, h1, h2, h3, [class*="title"]';
const ASK_SELECTOR = '.van-dialog__message, .van-action-sheet__description, [class*="content"], p';
// the roles an element can take that a key works like a tap on
const KEY_ROLES = new Set(['button', 'option', 'radio', 'tab', 'switch', 'checkbox', 'menuitem', 'link']);
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY']);

interface Opened {
  el: HTMLElement;
  opener: HTMLElement | null;
}

let ids = 0;

const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

function shown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  // a page under the top is hidden with its overlays
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ checkVisibilityCSS: true });
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

const isBackdrop = (e: Element) => e.classList.contains('van-overlay') || e.hasAttribute('data-overlay-backdrop');

/**
 * The dimmed background of an overlay: the kit draws it just before its popup; ours is marked, around
 * the overlay or beside it (or beside what holds it).
 */
function backdropOf(el: HTMLElement): HTMLElement | null {
  const own = el.closest<HTMLElement>('[data-overlay-backdrop]');
  if (own) return own;
  for (let s = el.previousElementSibling; s; s = s.previousElementSibling) {
    if (isBackdrop(s)) return s as HTMLElement;
    if (s.matches(OVERLAY_SELECTOR)) break;
  }
  let node: HTMLElement | null = el;
  for (let level = 0; node?.parentElement && level < 3; level++, node = node.parentElement) {
    const beside = [...node.parentElement.children].find((s) => s !== node && s.hasAttribute('data-overlay-backdrop') && shown(s as HTMLElement));
    if (beside) return beside as HTMLElement;
  }
  return null;
}

function labelledBy(el: HTMLElement, target: Element): void {
  if (!target.id) target.id = `zarn-overlay-${++ids}`;
  el.setAttribute('aria-labelledby', target.id);
}

function firstWithText(el: HTMLElement, selector: string): Element | null {
  return [...el.querySelectorAll(selector)].find((e) => text(e) && !e.closest('button, [role="button"]')) ?? null;
}

/** Names, roles and stops inside an overlay, kept as the kit redraws it. */
function dress(el: HTMLElement, texts: OverlayTexts): void {
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog');
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  const backdrop = backdropOf(el);
  if (backdrop?.getAttribute('role') === 'button' && !backdrop.getAttribute('aria-label')) backdrop.setAttribute('aria-label', texts.close());
  // a drop-down list or menu is named by its owner
  if (el.getAttribute('role') !== 'dialog') return;
  el.setAttribute('aria-modal', 'true');
  // the kit's dialog puts its title's text where the id of its title belongs
  const by = el.getAttribute('aria-labelledby');
  if (by && !by.split(/\s+/).every((id) => document.getElementById(id))) el.removeAttribute('aria-labelledby');
  const named = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby');
  // the kit's popup around a dialog of ours takes its name
  const inner = named ? null : el.querySelector('[role="dialog"][aria-label]');
  if (inner) el.setAttribute('aria-label', inner.getAttribute('aria-label')!);
  else if (!named) {
    const title = firstWithText(el, TITLE_SELECTOR) ?? firstWithText(el, ASK_SELECTOR);
    if (title) labelledBy(el, title);
    else if (el.classList.contains('van-image-preview')) el.setAttribute('aria-label', texts.picture());
  }
  for (const mark of el.querySelectorAll<HTMLElement>(CLOSE_SELECTOR)) {
    if (!mark.getAttribute('aria-label')) mark.setAttribute('aria-label', texts.close());
    if (!mark.getAttribute('role')) mark.setAttribute('role', 'button');
    if (!mark.hasAttribute('tabindex')) mark.tabIndex = 0;
  }
  // a keypad's delete key shows a mark only; a blank key is no key
  for (const key of el.querySelectorAll<HTMLElement>('.van-key--delete')) if (!key.getAttribute('aria-label')) key.setAttribute('aria-label', texts.delete());
  for (const key of el.querySelectorAll<HTMLElement>('.van-key:not(.van-key--delete)')) {
    if (text(key)) continue;
    key.setAttribute('aria-hidden', 'true');
    key.tabIndex = -1;
  }
  if (el.classList.contains('van-image-preview')) {
    for (const img of el.querySelectorAll('img:not([alt])')) img.setAttribute('alt', texts.picture());
  }
  // a picker's column is a list of choices, not of buttons
  const pickerTitle = text(el.querySelector('.van-picker__title'));
  for (const column of el.querySelectorAll<HTMLElement>('.van-picker-column__wrapper')) {
    column.setAttribute('role', 'listbox');
    if (!column.getAttribute('aria-label')) {
      const name =
        pickerTitle ||
        el.getAttribute('aria-label') ||
        text(el.getAttribute('aria-labelledby') ? document.getElementById(el.getAttribute('aria-labelledby')!) : null);
      if (name) column.setAttribute('aria-label', name);
    }
    for (const item of column.children) {
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')));
    }
  }
}

/** Everything beside the path from the document's body down to the overlay, but other overlays' own parts. */
function background(el: HTMLElement): Element[] {
  const behind: Element[] = [];
  for (let node: HTMLElement = el; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(sibling.tagName)) continue;
      // the dimmed background is the overlay's; a toast is read out over anything
      if (isBackdrop(sibling) || sibling.classList.contains('van-toast') || sibling.querySelector('.van-toast')) continue;
      behind.push(sibling);
    }
  }
  return behind;
}

/** How high an overlay stands: the highest stacking level on its way up to the body. */
function levelOf(el: HTMLElement): number {
  let level = 0;
  for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
    const z = Number.parseInt(getComputedStyle(e).zIndex, 10);
    if (Number.isFinite(z)) level = Math.max(level, z);
  }
  return level;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

/**
 * Watches the document for overlays opening and closing, and lets Enter and Space work the kit's
 * controls that take a role but no key. Returns the way to stop.
 */
export function watchOverlays(texts: OverlayTexts): () => void {
  const open: Opened[] = [];
  // what the top overlay made inert, and the stops around it it took out of the tab order; only the top one decides
  let inerted: Element[] = [];
  let untabbed: [HTMLElement, string][] = [];
  let pointed: HTMLElement | null = null;
  let queued = false;

  // the overlay drawn over the others: the highest, the last opened of equals
  const topmost = () => open.reduce<Opened | undefined>((top, o) => (!top || levelOf(o.el) >= levelOf(top.el) ? o : top), undefined);

  const behindTop = () => {
    for (const e of inerted) e.removeAttribute('inert');
    for (const [e, tabindex] of untabbed) e.setAttribute('tabindex', tabindex);
    const top = topmost();
    inerted = top ? background(top.el) : [];
    for (const e of inerted) e.setAttribute('inert', '');
    // a focusable element around the overlay (the page's scroller) is no stop while it is open
    untabbed = [];
    for (let e = top?.el.parentElement; e && e !== document.body; e = e.parentElement) {
      const tabindex = e.getAttribute('tabindex');
      if (tabindex !== null && Number(tabindex) >= 0) untabbed.push([e, tabindex]);
    }
    for (const [e] of untabbed) e.setAttribute('tabindex', '-1');
  };

  const opened = (el: HTMLElement) => {
    const active = document.activeElement;
    const mine = (e: Element | null): e is HTMLElement => e instanceof HTMLElement && e !== document.body && !el.contains(e);
    // a tap on something that takes no focus: what it sits in that does
    const opener = mine(active) ? active : mine(pointed) ? pointed : null;
    dress(el, texts);
    open.push({ el, opener });
    behindTop();
    if (topmost()?.el === el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  };

  const closed = (entry: Opened) => {
    open.splice(open.indexOf(entry), 1);
    behindTop();
    const active = document.activeElement;
    const lost = !active || active === document.body || entry.el.contains(active) || !shown(active as HTMLElement);
    if (lost && entry.opener?.isConnected && shown(entry.opener)) entry.opener.focus();
  };

  const sync = () => {
    queued = false;
    for (const entry of [...open].reverse()) if (!shown(entry.el)) closed(entry);
    for (const el of document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)) {
      if (el.parentElement?.closest(OVERLAY_SELECTOR)) continue;
      if (open.some((o) => o.el === el)) dress(el, texts);
      else if (shown(el)) opened(el);
    }
  };

  const schedule = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(sync);
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    if (event.key === 'Escape' && open.length) {
      const top = topmost()!.el;
      const mark = [...top.querySelectorAll<HTMLElement>(CLOSE_SELECTOR)].find(shown);
      const target = mark ?? backdropOf(top);
      if (target) {
        event.preventDefault();
        target.click();
      }
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const el = event.target as HTMLElement | null;
    if (!el || NATIVE.has(el.tagName) || el.isContentEditable) return;
    if (!KEY_ROLES.has(el.getAttribute('role') ?? '')) return;
    event.preventDefault();
    el.click();
  };

  const onPointer = (event: PointerEvent) => {
    pointed = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null;
  };

  // only changes that can open, close or redraw an overlay are looked at: a page of live figures changes all the time
  const watched = `${OVERLAY_SELECTOR}, .van-overlay, [data-overlay-backdrop], .van-picker-column__item, [data-route]`;
  const relevant = (records: MutationRecord[]) =>
    records.some((r) => {
      if (r.type === 'attributes') {
        const target = r.target as Element;
        return target.matches(watched) || open.some((o) => target.contains(o.el));
      }
      // what an open overlay draws later is dressed as it comes
      if (r.addedNodes.length && open.some((o) => o.el.contains(r.target))) return true;
      for (const node of r.addedNodes) if (node instanceof Element && (node.matches(OVERLAY_SELECTOR) || node.querySelector(OVERLAY_SELECTOR))) return true;
      return r.removedNodes.length > 0 && open.some((o) => !o.el.isConnected);
    });

  const observer = new MutationObserver((records) => {
    if (relevant(records)) schedule();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  document.addEventListener('keydown', onKey);
  document.addEventListener('pointerdown', onPointer, true);
  sync();
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('pointerdown', onPointer, true);
    open.length = 0;
    behindTop();
  };
}
