import type { App, ComponentPublicInstance } from 'vue';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap',
] as const;

export type PageHook = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

function asList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value as HookFn[];
  return typeof value === 'function' ? [value as HookFn] : [];
}

/** Mixins' handlers first (global ones before the component's own mixins), then the page's own; none replaces another. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  const merged = [...asList(to)];
  for (const fn of asList(from)) if (!merged.includes(fn)) merged.push(fn);
  return merged.length ? merged : undefined;
}

export function installHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks;
}

/** Whether any mixin or the page itself handles a page hook. */
export function hasHook(vm: ComponentPublicInstance | null, name: PageHook): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0;
}

/** Runs every handler of a page hook; a failing handler is reported and does not stop the others. */
export function callHook(vm: ComponentPublicInstance | null, name: PageHook, arg?: unknown): void {
  if (!vm) return;
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const out = arg === undefined ? fn.call(vm) : fn.call(vm, arg);
      if (out instanceof Promise) out.catch((err: unknown) => console.error(`page hook ${name} failed:`, err));
    } catch (err) {
      console.error(`page hook ${name} failed:`, err);
    }
  }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): unknown;
    onShow?(): unknown;
    onReady?(): unknown;
    onHide?(): unknown;
    onUnload?(): unknown;
    onPullDownRefresh?(): unknown;
    onReachBottom?(): unknown;
    onPageScroll?(event: { scrollTop: number }): unknown;
    onNavigationBarButtonTap?(event: { index: number; text: string }): unknown;
  }
}
