import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateReleaseKeys } from '../web/release/signing';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    webRoot: string;
    /** The key this run's build was signed with (made for the run, never stored). */
    releaseSigningKey: string;
  }
}

/** One build of the web shell for the whole browser run; each test file serves it from its own sandbox. */
export default function setup(project: TestProject) {
  findChromium();
  const webRoot = mkdtempSync(join(tmpdir(), 'vorlo-e2e-web-'));
  const keys = generateReleaseKeys();
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'warn', '--outDir', webRoot, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VORLO_BUNDLE_ID: process.env.VORLO_BUNDLE_ID ?? 'gov.vorlo.app',
        VORLO_UPDATE_SIGNING_KEY: keys.privateKeyPem,
        VORLO_UPDATE_PUBLIC_KEY: keys.publicKey,
        // Flag changes show within a test's patience rather than the phone's half minute.
        VORLO_FLAG_POLL_MS: process.env.VORLO_FLAG_POLL_MS ?? '1500',
      },
    },
  );
  if (build.status !== 0) throw new Error('The web shell did not build');
  project.provide('webRoot', webRoot);
  project.provide('releaseSigningKey', keys.privateKeyPem);
  return () => {
    rmSync(webRoot, { recursive: true, force: true });
  };
}
