// Vue's and the translator's warnings fail the test they come from (tests/setup/frameworkWarnings.ts).
// A test that means to cause one takes them over with `expectFrameworkWarnings` and asserts them.

/** One warning: its text and, for Vue's, the components it came from. */
export interface FrameworkWarning {
  text: string;
  where: string;
}

const KNOWN_NOTICES = [
  // the translator's placeholder compiler is ours by design; the library announces it once per module load
  'This project is using Custom Message Compiler',
];

let seen: FrameworkWarning[] = [];
let expected: string[] | null = null;

/** Whether a console line is a warning of Vue or the translator library. */
export function isFrameworkWarning(first: unknown): boolean {
  return typeof first === 'string' && (first.startsWith('[Vue warn]') || first.startsWith('[intlify]'));
}

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/** Keeps a warning for the running test (or, between tests, for the end of the file). */
export function recordFrameworkWarning(text: string, where = ''): void {
  if (KNOWN_NOTICES.some((notice) => text.includes(notice))) return;
  if (expected) expected.push(where ? `${text}\n${where}` : text);
  else seen.push({ text, where });
}

/** Records a console call whose first argument is a framework warning; the rest is Vue's component trace. */
export function recordConsoleWarning(args: unknown[]): void {
  const [first, ...rest] = args;
  recordFrameworkWarning(String(first), rest.map(describeArg).join('').trim());
}

/**
 * For a test that causes framework warnings on purpose: from now until the test ends they are pushed
 * (text, then the component trace) to the returned list, which the test asserts, instead of failing it.
 */
export function expectFrameworkWarnings(): string[] {
  expected = [];
  return expected;
}

/** Hands over and forgets the warnings not taken by a test; ends a test's opt-in. */
export function takeUnexpectedWarnings(): FrameworkWarning[] {
  const found = seen;
  seen = [];
  expected = null;
  return found;
}

const HINTS: [RegExp, string][] = [
  [
    /Extraneous non-props attributes/,
    "the component's root is a teleport (PageLayer), a fragment or text, so attributes given to it land nowhere: give the value a prop, or set `inheritAttrs: false` and bind `$attrs` on the element that should carry it",
  ],
  [
    /is already defined in (Props|Data)/,
    'a member of the component has the name of a global mixin member (src/common/mixins/GlobalPageMixin.ts): rename it, or, for a kit control, keep the mixin from giving that name (see `mixinPropSafeComputed`)',
  ],
  [
    /was accessed during render but is not defined/,
    'the template reads a member nobody defines: either a fault in the component, or the test mounts it without what the page host gives every component (the global mixin, the store, the translator); see tests/helpers/hostMountOptions.ts',
  ],
  [/\[intlify\]/, "mount with the app's own translator (`createTranslator` from src/common/i18n.ts, or tests/helpers/mountOptions.ts), not a default vue-i18n"],
];

/** The failure message: which warnings, from which components, in which test, and what usually causes them. */
export function describeWarnings(found: FrameworkWarning[], place: string): string {
  const lines = [`${found.length} unexpected framework warning${found.length === 1 ? '' : 's'} ${place}:`];
  for (const { text, where } of found) {
    lines.push('', `  ${text}`);
    if (where) lines.push(...where.split('\n').map((line) => `    ${line.trim()}`));
    const hint = HINTS.find(([pattern]) => pattern.test(text));
    if (hint) lines.push(`    → ${hint[1]}`);
  }
  lines.push('', 'A test that causes a warning on purpose calls expectFrameworkWarnings() (tests/helpers/frameworkWarnings.ts) and asserts it.');
  return lines.join('\n');
}
