// The dimmed layer under a sheet closes it on a tap; screen readers name it by this.
// The kit passes attributes it does not know on to the layer's element, which its types do not say.
export const NAMED_OVERLAY = { 'aria-label': 'close' } as unknown as Record<string, never>;
