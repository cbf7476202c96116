import { spawn } from 'node:child_process';

export interface BuildOptions {
  /** VITE_SERVICE_URL: the service base, ending in "/" */
  serviceUrl: string;
  /** VITE_PY_SUFFIX */
  pySuffix: string;
  /** output directory, kept apart from the ordinary `dist` */
  outDir: string;
  /** print the build's output (otherwise only shown when it fails) */
  verbose?: boolean;
  /** another checkout of the app to build (a bench's "before"); this one by default */
  cwd?: string;
}

/** Builds the app pointed at a service, with the project's own build script. */
export function buildApp({ serviceUrl, pySuffix, outDir, verbose, cwd }: BuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // each build writes its own folder, so builds side by side (tests, two starts) may skip Vite's one-build lock
    const child = spawn(npm, ['run', 'build', '--', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      env: { ...process.env, VITE_SERVICE_URL: serviceUrl, VITE_PY_SUFFIX: pySuffix },
      ...(cwd ? { cwd } : {}),
      stdio: verbose ? 'inherit' : 'pipe',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed (exit ${code})\n${output}`))));
  });
}
