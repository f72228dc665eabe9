import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createSandbox } from '../sandbox/server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}

/** One build of the web shell and one sandbox on a free port for the whole browser run. */
export default async function setup(project: TestProject) {
  findChromium();
  const webRoot = mkdtempSync(join(tmpdir(), 'vorlo-e2e-web-'));
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'warn', '--outDir', webRoot, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VORLO_BUNDLE_ID: process.env.VORLO_BUNDLE_ID ?? 'gov.vorlo.app' },
    },
  );
  if (build.status !== 0) throw new Error('The web shell did not build');
  const sandbox = await createSandbox({ port: 0, webRoot, log: () => undefined });
  project.provide('origin', sandbox.origin);
  return async () => {
    await sandbox.close();
    rmSync(webRoot, { recursive: true, force: true });
  };
}
