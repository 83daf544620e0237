import { execFileSync } from 'node:child_process';

// Asked of a child process, so that a config file that must load synchronously can use it.
const PROBE =
  "const s=require('node:net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

/** A loopback port that no one is listening on right now. */
export function freePort(): number {
  return Number(execFileSync(process.execPath, ['-e', PROBE], { encoding: 'utf8' }));
}
