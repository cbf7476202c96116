// The page files of every route but the entry page, each loaded on first use. Kept apart from the
// entry: the lists of what each page's chunk needs come with the first other page, not with the first
// screen. Files under a `components` folder are parts of pages, never routes.
export const pageFiles: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/tabbar/index.vue',
  '!./pages/**/components/**',
]);
