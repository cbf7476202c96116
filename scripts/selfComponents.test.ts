// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SelfComponentResolver } from './selfComponents';

/**
 * Checks which component file a template tag resolves to. A temporary folder is filled once with
 * small component files, and each case asks a new resolver over it for one tag, in Pascal or kebab
 * case.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'self-components-'));
  // The names include near misses: one folder name that begins with another's full name, a folder
  // whose file is named differently, and a component without the self prefix.
  const files = [
    'selfPage/selfPage.vue',
    'selfempty/selfempty.vue',
    'selfFullLoading/selfFullLoading.vue',
    'selfFullLoadingwhite/selfFullLoadingwhite.vue',
    'selfPop/other.vue',
    'tabbar3/tabbar3.vue',
  ];
  for (const file of files) {
    await mkdir(join(dir, file, '..'), { recursive: true });
    await writeFile(join(dir, file), '<template><i /></template>');
  }
});

describe('own components by tag', () => {
  it.each([
    ['SelfPage', 'selfPage/selfPage.vue'],
    ['self-page', 'selfPage/selfPage.vue'],
    ['SelfEmpty', 'selfempty/selfempty.vue'],
    ['Selfempty', 'selfempty/selfempty.vue'],
    ['SelfFullLoading', 'selfFullLoading/selfFullLoading.vue'],
    ['SelfFullLoadingwhite', 'selfFullLoadingwhite/selfFullLoadingwhite.vue'],
    ['self-full-loadingwhite', 'selfFullLoadingwhite/selfFullLoadingwhite.vue'],
    ['SelfPop', undefined],
    ['Tabbar3', undefined],
    ['Self', undefined],
    ['VanButton', undefined],
  ])('%s resolves to %s', (tag, file) => {
    const found = SelfComponentResolver(dir).resolve(tag) as { from: string } | undefined;
    // For a tag that must not resolve, file is undefined and so is the expected value; otherwise
    // the full path must match exactly, letter case included.
    expect(found?.from).toBe(file && join(dir, file));
  });
});
