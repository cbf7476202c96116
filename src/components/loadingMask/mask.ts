/** What a page or component holds of its loading mask (`<loadingMask ref=…>`). */
export interface Mask {
  show(options?: { title?: string }): void;
  hide(): void;
}
