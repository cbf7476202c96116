/*
 * Checks the three ways a copy can end: through the async clipboard, through the older copy
 * command, or in an error when both fail. The globals are stubbed in each test and `navigator` is
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

function stubCommand(result: boolean) {
  const copied: string[] = [];
  const exec = vi.fn(() => {
    // Reads the focused field at the moment of the command, because the text area is gone by the
    // time the test can look.
    copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '');
    return result;
  });
  // Configurable, so the next test can define the command again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return { exec, copied };
}

describe('clipboard', () => {
  it('writes through the async clipboard when allowed', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { exec } = stubCommand(true);
    await createClipboard().setText('UID 1234');
    expect(writeText).toHaveBeenCalledWith('UID 1234');
    expect(exec).not.toHaveBeenCalled();
  });

  it('falls back to the copy command when the async clipboard is refused', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('NotAllowed'))) } });
    const { copied } = stubCommand(true);
    await createClipboard().setText('0xabc');
    expect(copied).toEqual(['0xabc']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when both ways are refused', async () => {
    vi.stubGlobal('navigator', {});
    stubCommand(false);
    await expect(createClipboard().setText('x')).rejects.toThrow(/refused/);
  });
});
