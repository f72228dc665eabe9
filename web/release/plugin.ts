import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { writeRelease, type ReleaseKeys } from './signing.ts';

export interface ReleasePluginOptions {
  keys: ReleaseKeys;
  version: string;
  /** A label chosen for the release; otherwise one is made from its content. */
  label?: string;
}

/** Once every file of the build is written (the service worker too), signs it as a release. */
export function releasePlugin(options: ReleasePluginOptions): Plugin {
  let outDir = '';
  return {
    name: 'vorlo-release',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const label = writeRelease(outDir, {
          version: options.version,
          privateKeyPem: options.keys.privateKeyPem,
          label: options.label,
        });
        this.info(`release ${label} signed`);
      },
    },
  };
}
