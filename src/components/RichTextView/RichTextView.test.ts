/*
 * Checks the two sanitiser profiles on strings first, then the component that draws their result.
 * Most cases pair an input with the exact markup expected back, so an attribute lost or added by
 * accident fails too. The component tests install a fake update runtime whose openURL stands for
 * the system browser, then click links and image-map areas. The answer profile differs in keeping
 * action data on links and in refusing data: images.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichTextView from './RichTextView.vue';
import { sanitizeAnswerHtml, sanitizeHtml } from './sanitize';
import { setUpdateRuntime, type UpdateRuntime } from '@/platform/updateRuntime';

// The runtime is shared by the whole module, so a fake left in place would reach the next test.
afterEach(() => setUpdateRuntime(null));

describe('sanitizeHtml', () => {
  // A script or iframe goes with its content while its siblings stay: in the svg case the circle
  // survives. The form case leaves nothing because its input holds no text.
  it.each([
    ['<p>ok</p><script>window.__x=1</script>', '<p>ok</p>'],
    ['<img src="x.png" onerror="window.__x=1">', '<img src="x.png">'],
    ['<iframe src="https://e.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><script>alert(1)</script><circle r="2"></circle></svg>', '<svg><circle r="2"></circle></svg>'],
    ['<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['<form action="https://e.example"><input name="p"></form>', ''],
  ])('%s → %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // An app path is refused along with the script schemes, since only web addresses are kept. The
  // target goes together with the address, leaving a bare anchor.
  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>1</script>', 'vbscript:x', '/pages/x'])(
    'a link to %s loses its address',
    (href) => {
      const out = sanitizeHtml(`<a href="${href}" target="_self">t</a>`);
      expect(out).toBe('<a>t</a>');
    },
  );

  it('a web link opens outside with noopener', () => {
    // The input has neither target nor rel: keepLink sets them in a hook that runs after the
    // attributes were filtered, so they can't be filtered out again.
    expect(sanitizeHtml('<a href="https://docs.example/x">d</a>')).toBe('<a href="https://docs.example/x" target="_blank" rel="noopener noreferrer">d</a>');
  });

  // Areas take the same path as anchors; shape and coordinates stay even when the address goes.
  it.each([
    [
      'an area to a web page opens outside',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://docs.example/a"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://docs.example/a" target="_blank" rel="noopener noreferrer"></map>',
    ],
    ['an area to a script loses its address', '<map name="m"><area href="javascript:alert(1)" target="_self"></map>', '<map name="m"><area></map>'],
    ['an area to an app route loses its address', '<map name="m"><area href="#/pages/user/setting"></map>', '<map name="m"><area></map>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The third column has three meanings: a string is the exact style left, null means the whole
  // attribute is gone, and undefined leaves the remaining text unchecked. For example, the fixed
  // case loses its position but keeps inset and z-index, while the important one had nothing else
  // and loses the attribute.
  it.each([
    ['fixed', 'position: fixed; inset: 0px; z-index: 99;', 'inset: 0px; z-index: 99;'],
    ['sticky', 'position: sticky; top: 0px;', 'top: 0px;'],
    // parsers differ on upper-case names: only that no position survives is pinned
    ['absolute in capitals', 'POSITION: ABSOLUTE; left: 0px;', undefined],
    ['fixed marked important', 'position: fixed !important;', null],
    ['relative stays', 'position: relative; color: red;', 'position: relative; color: red;'],
    ['a web background stays', 'background-image: url("https://cdn.example/a.png");', 'background-image: url("https://cdn.example/a.png");'],
    ['a background of another scheme goes', 'color: red; background-image: url("ftp://files.example/a.png");', 'color: red;'],
    ['a script background goes', 'background: url(javascript:alert(1))', null],
  ])('style %s', (_name, style, kept) => {
    // The result is parsed again so that the style is read as an attribute value, with its quotes
    // unescaped. The single quotes around it are needed because some styles contain double ones.
    const out = new DOMParser().parseFromString(sanitizeHtml(`<div style='${style}'>x</div>`), 'text/html').body.firstElementChild!;
    expect(out.getAttribute('style') ?? '').not.toMatch(/position\s*:\s*(fixed|sticky|absolute)/i);
    if (kept !== undefined) expect(out.getAttribute('style')).toBe(kept);
  });

  // A source set is kept or dropped as a whole: one ftp candidate removes the web one beside it.
  // The relative /b.png passes because it is resolved against the page address. A blob: poster
  // fails, as its scheme is neither http nor https, and data: is accepted here for the image
  // source.
  it.each([
    ['an image of another scheme', '<img src="ftp://files.example/a.png">', '<img>'],
    ['an image as data', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a web image', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['a source set with another scheme', '<img srcset="https://cdn.example/a.png 1x, ftp://x/b.png 2x">', '<img>'],
    ['a web source set', '<img srcset="https://cdn.example/a.png 1x, /b.png 2x">', '<img srcset="https://cdn.example/a.png 1x, /b.png 2x">'],
    ['a poster of another scheme', '<video poster="blob:https://x/1"></video>', '<video></video>'],
    [
      'a table background of another scheme',
      '<table background="ftp://x/b.png"><tbody><tr><td>t</td></tr></tbody></table>',
      '<table><tbody><tr><td>t</td></tr></tbody></table>',
    ],
    ['an svg image of another scheme', '<svg><image href="ftp://x/a.png"></image></svg>', '<svg><image></image></svg>'],
    ['a popover', '<div popover="manual">p</div>', '<div>p</div>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Whatever is not a non-empty string returns early, so 42 is not turned into text.
  it.each([undefined, null, 42, ''])('%s gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('RichTextView', () => {
  it('draws the harmless markup and opens links through the system browser', async () => {
    const openURL = vi.fn(() => true);
    // The fake has just the one method these clicks need, hence the double cast.
    setUpdateRuntime({ openURL } as unknown as UpdateRuntime);
    const w = mount(RichTextView, { props: { content: '<p>• <b>Faster</b> <a href="https://docs.example/">notes</a></p><img src=x onerror=alert(1)>' } });
    expect(w.find('b').text()).toBe('Faster');
    expect(w.find('img').attributes('onerror')).toBeUndefined();
    await w.find('a').trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://docs.example/');
  });

  it('opens an image-map area through the system browser too', async () => {
    const openURL = vi.fn(() => true);
    setUpdateRuntime({ openURL } as unknown as UpdateRuntime);
    const w = mount(RichTextView, {
      props: {
        content:
          '<img usemap="#m" src="x.png"><map name="m"><area shape="default" href="https://docs.example/map"><area class="dead" shape="rect" coords="0,0,1,1" href="#/pages/user/setting"></map>',
      },
    });
    // The selector finds the first area because the second lost its address; its class survived,
    // so it can still be clicked to show that it adds no call.
    await w.find('area[href]').trigger('click');
    await w.find('area.dead').trigger('click');
    expect(openURL.mock.calls).toEqual([['https://docs.example/map']]);
  });
});

describe('the answer profile', () => {
  // The # address goes as it is no web address, but the action data stays on the link; on a
  // paragraph the same data is removed. The text bfotob is what remains of button, form, option,
  // textarea and object in turn, since those elements are dropped without their content. Image
  // elements stay even when their address is refused.
  it.each([
    ['action links keep their data', `<a href="#" data-json='{"a":1}' data-message="m">t</a>`, `<a data-json="{&quot;a&quot;:1}" data-message="m">t</a>`],
    ['data attributes elsewhere go', '<p data-json="x" data-other="y">p</p>', '<p>p</p>'],
    ['script and style go with their content', '<script>alert(1)</script><style>p{}</style>ok', 'ok'],
    [
      'controls and frames leave their text',
      '<button>b</button><form>f<input></form><select><option>o</option></select><textarea>t</textarea><object>ob</object>',
      'bfotob',
    ],
    [
      'web images stay, data and script images lose their address',
      '<img src="https://cdn.example/a.png"><img src="data:image/png;base64,AA"><img src="javascript:1">',
      '<img src="https://cdn.example/a.png"><img><img>',
    ],
    ['handlers go', '<img src="https://cdn.example/a.png" onerror="alert(1)"><b onclick="x()">b</b>', '<img src="https://cdn.example/a.png"><b>b</b>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeAnswerHtml(html)).toBe(expected);
  });

  // Runs after answers were sanitised, so it also shows that the answer mode was switched off
  // again and doesn't carry over into the page profile.
  it('the page profile is unchanged by it: no action data there', () => {
    expect(sanitizeHtml('<a href="#" data-json="x">t</a>')).toBe('<a>t</a>');
  });

  it('an action link tap comes back as linkTap and opens nothing; a web link opens outside', async () => {
    const openURL = vi.fn();
    setUpdateRuntime({ openURL } as unknown as UpdateRuntime);
    const wrapper = mount(RichTextView, {
      props: { profile: 'answer', blocks: [`<p><a href="#" data-json='{"s":1}'>t</a></p>`, '<p><a href="https://docs.example/">d</a></p>'] },
      attachTo: document.body,
    });
    const [action, web] = wrapper.findAll('a');
    // Built by hand because the test needs the event object afterwards; it must be cancelable, or
    // defaultPrevented would stay false whatever the component did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    action.element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The address is null because the sanitiser removed the #. The JSON comes back as the unparsed
    // string, and the missing message as null.
    expect(wrapper.emitted('linkTap')).toEqual([[{ href: null, json: '{"s":1}', message: null }]]);
    await web.trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://docs.example/');
    wrapper.unmount();
  });
});
