// Segmented controls are tab lists: one stop of the keyboard (the chosen segment), arrows move the
// choice as a tap would, Home and End go to the ends.

/** The segment a key moves to from `index` of `count`, or null for a key that moves nothing. */
export function segmentFor(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Handles a key on a segment: chooses the one it moves to, then gives that segment the focus. */
export function onSegmentKey(event: KeyboardEvent, index: number, count: number, choose: (i: number) => void): void {
  const next = segmentFor(event.key, index, count);
  if (next === null) return;
  event.preventDefault();
  choose(next);
  const tabs = (event.currentTarget as HTMLElement | null)?.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
  tabs?.[next]?.focus();
}
