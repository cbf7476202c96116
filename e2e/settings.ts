import { availableParallelism } from 'node:os';

/** VITE_PY_SUFFIX of the end-to-end build. */
export const PY_SUFFIX = '/app';
/** The end-to-end builds go below here (one folder per worker), apart from `dist`. */
export const OUT_DIR = 'dist-e2e';
/** Test files run in this many workers at once, each with its own stand-in and build (E2E_WORKERS sets it). */
export const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
