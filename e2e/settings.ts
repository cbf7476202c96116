/** VITE_PY_SUFFIX of the end-to-end build. */
export const PY_SUFFIX = '/app';
/** The end-to-end build goes here, apart from `dist`. */
export const OUT_DIR = 'dist-e2e';
