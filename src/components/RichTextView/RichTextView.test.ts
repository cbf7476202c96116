import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichTextView from './RichTextView.vue';
import { sanitizeHtml } from './sanitize';
import { setUpdateRuntime, type UpdateRuntime } from '@/platform/updateRuntime';

afterEach(() => setUpdateRuntime(null));

describe('sanitizeHtml', () => {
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

  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>1</script>', 'vbscript:x', '/pages/x'])('a link to %s loses its address', (href) => {
    const out = sanitizeHtml(`<a href="${href}" target="_self">t</a>`);
    expect(out).toBe('<a>t</a>');
  });

  it('a web link opens outside with noopener', () => {
    expect(sanitizeHtml('<a href="https://docs.example/x">d</a>')).toBe('<a href="https://docs.example/x" target="_blank" rel="noopener noreferrer">d</a>');
  });

  it.each([undefined, null, 42, ''])('%s gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('RichTextView', () => {
  it('draws the harmless markup and opens links through the system browser', async () => {
    const openURL = vi.fn(() => true);
    setUpdateRuntime({ openURL } as unknown as UpdateRuntime);
    const w = mount(RichTextView, { props: { content: '<p>• <b>Faster</b> <a href="https://docs.example/">notes</a></p><img src=x onerror=alert(1)>' } });
    expect(w.find('b').text()).toBe('Faster');
    expect(w.find('img').attributes('onerror')).toBeUndefined();
    await w.find('a').trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://docs.example/');
  });
});
