import type { TestProject } from 'vitest/node';
import { buildApp } from '../standin/build';
import { startStandin, type Standin } from '../standin/server';
import { OUT_DIR, PY_SUFFIX, WORKERS } from './settings';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the stand-in of each worker, by worker number less one */
    standinUrls: string[];
    /** the first worker's stand-in */
    standinUrl: string;
  }
}

/**
 * One stand-in per worker, each on a free port, and one build of the app per worker pointed at its
 * own stand-in (the builds run side by side and take a second or two each): the requests, the live
 * channels and the request log of one worker never meet another's. All stop after the run.
 */
export default async function setup(project: TestProject) {
  const standins: Standin[] = [];
  const closeAll = () => Promise.all(standins.map((s) => s.close())).then(() => undefined);
  try {
    for (let n = 1; n <= WORKERS; n++) standins.push(await startStandin({ port: 0, dist: `${OUT_DIR}/${n}`, pySuffix: PY_SUFFIX }));
    await Promise.all(standins.map((s, i) => buildApp({ serviceUrl: s.url, pySuffix: PY_SUFFIX, outDir: `${OUT_DIR}/${i + 1}` })));
  } catch (error) {
    await closeAll();
    throw error;
  }
  project.provide(
    'standinUrls',
    standins.map((s) => s.url),
  );
  project.provide('standinUrl', standins[0].url);
  return closeAll;
}
