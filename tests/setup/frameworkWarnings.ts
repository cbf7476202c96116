// A Vue or translator warning fails the test during which it was printed, so that a page or a test
// that gets the host's setup wrong is caught where it is written, not noticed later in a noisy log.
import { relative } from 'node:path';
import { afterAll, afterEach, expect } from 'vitest';
import { config } from '@vue/test-utils';
import { describeWarnings, isFrameworkWarning, recordConsoleWarning, recordFrameworkWarning, takeUnexpectedWarnings } from '../helpers/frameworkWarnings';

// Mounted components report here, whatever a test does with the console.
config.global.config.warnHandler = (message, _instance, trace) => recordFrameworkWarning(`[Vue warn]: ${message}`, trace);

// Apps made without the test utilities, and the translator library, write to the console.
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (isFrameworkWarning(args[0])) recordConsoleWarning(args);
    else print(...args);
  };
}

function testFile(): string {
  const { testPath } = expect.getState();
  return testPath ? relative(process.cwd(), testPath) : 'this file';
}

afterEach(() => {
  const found = takeUnexpectedWarnings();
  if (found.length) throw new Error(describeWarnings(found, `in ${testFile()} > ${expect.getState().currentTestName ?? 'this test'}`));
});

afterAll(() => {
  const found = takeUnexpectedWarnings();
  if (found.length)
    throw new Error(describeWarnings(found, `in ${testFile()} outside its tests (while loading, in beforeAll/afterAll, or from a timer left running)`));
});
