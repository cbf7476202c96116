// The members a mixin's definitions give an instance, read off the definitions themselves.

/** The values of a `computed` option: each getter's result, or the `get` of a get/set pair. */
export type ComputedValues<C> = {
  [K in keyof C]: C[K] extends { get(...args: never[]): infer R } ? R : C[K] extends (...args: never[]) => infer R ? R : never;
};
