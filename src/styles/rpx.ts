/** A length of n rpx (1/750 of the screen width) as CSS, for inline styles. */
export function rpx(n: number | string): string {
  return `calc(${Number(n)} * 100vw / 750)`;
}

/** n rpx in px at the current window width. */
export function rpxToPx(n: number | string, windowWidth = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  return (Number(n) * windowWidth) / 750;
}
