import type { Plugin } from 'vite';
import { BUILD_RECORD, type BuildRecord } from '../common/build-record.ts';

/** Writes the build's record into the site, beside the pages it describes. */
export function buildRecord(record: BuildRecord): Plugin {
  return {
    name: 'ciptaloka-build-record',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD, source: JSON.stringify(record) });
    },
  };
}
