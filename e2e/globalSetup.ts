import type { TestProject } from 'vitest/node';
import { buildApp } from '../standin/build';
import { startStandin } from '../standin/server';
import { OUT_DIR, PY_SUFFIX } from './settings';


declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

/** Starts the stand-in on a free port, builds the app against it once, and stops it after the run. */
export default async function setup(project: TestProject) {
  const standin = await startStandin({ port: 0, dist: OUT_DIR, pySuffix: PY_SUFFIX });
  try {
    await buildApp({ serviceUrl: standin.url, pySuffix: PY_SUFFIX, outDir: OUT_DIR });
  } catch (error) {
    await standin.close();
    throw error;
  }
  project.provide('standinUrl', standin.url);
  return () => standin.close();
}
