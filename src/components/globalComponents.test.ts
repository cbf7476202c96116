// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Compares the self* folders next to this test with the raw text of the declarations, so a new
 * component without both of its tag names fails here.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const declared = readFileSync(`${here}globalComponents.d.ts`, 'utf8');

describe('tags used without import', () => {
  it('declares every own self-* component under both names it is registered by', () => {
    const folders = readdirSync(here).filter((name) => /^self/.test(name));
    // An empty listing would let the loop below pass without checking anything.
    expect(folders.length).toBeGreaterThan(0);
    for (const name of folders) {
      expect(declared).toContain(`\n    ${name}: typeof ${name};`);
      // slice(4) drops "self": selfCommonModal gives self-commonmodal.
      expect(declared).toContain(`\n    'self-${name.slice(4).toLowerCase()}': typeof ${name};`);
    }
  });
});
