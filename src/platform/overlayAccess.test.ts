/*
 * Runs watchOverlays against a small page with an opener, a dimmed background and a hidden popup,
 * then changes the document as a kit would and reads back roles, names, focus and inert marks.
 * Each test starts from fresh markup and a new watcher. Changes are noticed asynchronously, so a
 * test has to wait a tick between changing the page and checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchOverlays } from './overlayAccess';

const texts = { close: () => 'Close', picture: () => 'Picture', delete: () => 'Delete' };
/**
 * The observer's callback and the sync it queues are both microtasks, so a zero timeout comes
 * after them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let stop: () => void = () => {};
beforeEach(() => {
  document.body.innerHTML = `
    <div id="app"><button id="opener">open</button><nav id="tabs"><button>Home</button></nav></div>
    <div class="van-overlay" role="button" tabindex="0" style="display: none"></div>
    <div class="van-popup" role="dialog" tabindex="0" style="display: none">
      <div class="sheet__title">Leverage</div>
      <p>Pick one</p>
      <button id="inside">OK</button>
    </div>`;
  // Started once the markup is in place; its first sync finds the popup hidden, so nothing counts
  // as open yet.
  stop = watchOverlays(texts);
});
// The document outlives each test, so a watcher left running would still answer key presses in the
// next one.
afterEach(() => stop());

const popup = () => document.querySelector<HTMLElement>('.van-popup')!;
const backdrop = () => document.querySelector<HTMLElement>('.van-overlay')!;
/**
 * Changes the style attribute, which the observer watches; both changes land before the tick and
 * are handled by one sync.
 */
async function show(visible: boolean) {
  popup().style.display = visible ? '' : 'none';
  backdrop().style.display = visible ? '' : 'none';
  await tick();
}

describe('overlays in the document', () => {
  it('an open one is a modal dialog named by its title, holds the focus, and the page behind is inert until it closes', async () => {
    document.getElementById('opener')!.focus();
    await show(true);
    expect(popup().getAttribute('aria-modal')).toBe('true');
    // The title has no id in the markup: the watcher gives it one to point at.
    expect(document.getElementById(popup().getAttribute('aria-labelledby')!)?.textContent).toBe('Leverage');
    expect(popup().contains(document.activeElement)).toBe(true);
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true);
    // The background belongs to the overlay and must stay tappable, so it is left out of what
    // turns inert.
    expect(backdrop().hasAttribute('inert')).toBe(false);
    expect(backdrop().getAttribute('aria-label')).toBe('Close');
    await show(false);
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
    // The page loses its inert mark before the opener is focused, since an inert element cannot
    // take focus.
    expect(document.activeElement?.id).toBe('opener');
  });

  it('of two open at once, the one drawn higher holds the focus and the other waits behind it', async () => {
    // Placed first in the body, so the sync opens it before the popup; the popup is the later one,
    // yet 999999 against 1500 keeps this one on top.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="update" role="dialog" aria-label="Update" style="z-index: 999999"><button id="go">Update</button></div>',
    );
    popup().style.zIndex = '1500';
    await show(true);
    const update = document.getElementById('update')!;
    expect(update.contains(document.activeElement)).toBe(true);
    expect(update.closest('[inert]')).toBeNull();
    expect(popup().hasAttribute('inert')).toBe(true);
  });

  it('a toast takes neither the focus nor the page', async () => {
    document.getElementById('opener')!.focus();
    // It has the popup class and the dialog role, but each part of the overlay selector that would
    // match them leaves out van-toast.
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast" role="dialog" tabindex="0">Copied</div>');
    await tick();
    expect(document.activeElement?.id).toBe('opener');
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
  });

  it('without a title it is named by what it asks', async () => {
    popup().querySelector('.sheet__title')!.remove();
    await show(true);
    // With no title match left, the search falls back to the text the overlay asks about, here its
    // paragraph.
    expect(document.getElementById(popup().getAttribute('aria-labelledby')!)?.textContent).toBe('Pick one');
  });

  it('Escape taps its close mark when it has one, else its dimmed background', async () => {
    await show(true);
    const tapped = vi.fn();
    backdrop().addEventListener('click', () => tapped('backdrop'));
    // Sent from the focused element and bubbling, because the key listener sits on the document.
    // The click only reaches the test's own listener, so the popup stays open for the second
    // Escape.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(tapped).toHaveBeenCalledWith('backdrop');
    const mark = document.createElement('i');
    mark.className = 'van-popup__close-icon';
    mark.addEventListener('click', () => tapped('mark'));
    popup().appendChild(mark);
    // A node added inside an open overlay makes the watcher go over it again, which gives the mark
    // its name and tab stop.
    await tick();
    expect(mark.getAttribute('aria-label')).toBe('Close');
    expect(mark.tabIndex).toBe(0);
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(tapped.mock.calls.map((c) => c[0])).toEqual(['backdrop', 'mark']);
  });

  it('a picker column is a named list of options', async () => {
    popup().insertAdjacentHTML(
      'beforeend',
      '<div class="van-picker__title">Month</div><ul class="van-picker-column__wrapper"><li role="button" class="van-picker-column__item van-picker-column__item--selected">1</li><li role="button" class="van-picker-column__item">2</li></ul>',
    );
    await show(true);
    const column = popup().querySelector('ul')!;
    // The popup itself is named Leverage, its first title in document order; the column prefers
    // the picker's own title.
    expect([column.getAttribute('role'), column.getAttribute('aria-label')]).toEqual(['listbox', 'Month']);
    expect([...column.children].map((li) => [li.getAttribute('role'), li.getAttribute('aria-selected')])).toEqual([
      ['option', 'true'],
      ['option', 'false'],
    ]);
  });

  it("names a keypad's delete key and takes its blank key out of reach", async () => {
    popup().insertAdjacentHTML(
      'beforeend',
      '<div class="van-key" role="button" tabindex="0">1</div><div class="van-key" role="button" tabindex="0"></div><div class="van-key van-key--delete" role="button" tabindex="0"><svg></svg></div>',
    );
    await show(true);
    const keys = [...popup().querySelectorAll<HTMLElement>('.van-key')];
    // The key with text is left alone, the empty one is hidden and leaves the tab order, and the
    // delete key, told by its class, gets a name because it shows only a drawing.
    expect(keys.map((k) => [k.getAttribute('aria-label'), k.getAttribute('aria-hidden'), k.tabIndex])).toEqual([
      [null, null, 0],
      [null, 'true', -1],
      ['Delete', null, 0],
    ]);
  });

  it.each(['Enter', ' '])('%j works a control that takes a role but no key like a tap', async (key) => {
    const tapped = vi.fn();
    const cell = document.createElement('div');
    cell.setAttribute('role', 'button');
    cell.tabIndex = 0;
    cell.addEventListener('click', tapped);
    document.getElementById('app')!.appendChild(cell);
    // A key event sent by script causes no click on a div by itself, so the single tap counted
    // comes from the watcher's key handler.
    cell.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
