/*
 * Checks that a well-formed build record is read back unchanged and that anything else counts as
 * no record, with a fresh temporary site folder for each reading.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_RECORD } from '../common/build-record.ts';
import { readBuildRecord } from './build-record.ts';

describe("reading a site's build record", () => {
  // Without `text` the folder stays empty, which is a different case from a file that holds the
  // word null.
  const site = (text?: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'ciptaloka-record-'));
    if (text !== undefined) writeFileSync(join(dir, BUILD_RECORD), text);
    return dir;
  };

  it('gives what the build wrote', () => {
    const record = { feedUrl: 'feed', pictureOrigins: ['https://a.example', 'http://b:8080'] };
    expect(readBuildRecord(site(JSON.stringify(record)))).toEqual(record);
  });

  // Its origins go into the server's header: anything but plain origins is no record of ours.
  it.each([
    ['no file', undefined],
    ['not JSON', '{'],
    ['null', 'null'],
    ['no feed address', '{"pictureOrigins": []}'],
    ['origins that are no list', '{"feedUrl": "", "pictureOrigins": "https://a.example"}'],
    ['a directive', `{"feedUrl": "", "pictureOrigins": ["https://a.example; script-src *"]}`],
    ['a wildcard', '{"feedUrl": "", "pictureOrigins": ["https://*"]}'],
    [
      'an origin not as the build writes it',
      '{"feedUrl": "", "pictureOrigins": ["HTTPS://A.example/"]}',
    ],
  ])('%s: none', (_, text) => {
    expect(readBuildRecord(site(text))).toBeUndefined();
  });
});
