/*
 * Runs Lighthouse's performance category on one address after another, in a single headless
 * Chrome, and reduces each report to a score and two verdicts. Results are keyed by address, so a
 * repeated address keeps its later result. If a run throws, Chrome is still killed and the results
 * so far are lost.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseResult {
  /** Mobile performance score, 0 to 100. */
  score: number;
  /** `uses-text-compression` and `uses-long-cache-ttl`: "pass", or "fail" with what it found. */
  compression: string;
  cache: string;
}

type Audit = { score: number | null; displayValue?: string } | undefined;
/**
 * A null score passes. An absent audit gives "fail (missing)", and a score of 0.5 without a
 * display value gives "fail (0.5)".
 */
const verdict = (audit: Audit) =>
  audit?.score === 1 || audit?.score === null
    ? 'pass'
    : `fail (${audit?.displayValue ?? audit?.score ?? 'missing'})`;

/** Lighthouse's mobile run (default throttling) per address. */
export async function lighthouseScores(chromePath: string, urls: string[]) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--no-first-run',
  ];
  // Chrome does not start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const results: Record<string, LighthouseResult> = {};
  try {
    for (const url of urls) {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      // Without a result, the score becomes 0 and both verdicts "fail (missing)".
      const audits = result?.lhr.audits ?? {};
      results[url] = {
        score: Math.round((result?.lhr.categories.performance?.score ?? 0) * 100),
        compression: verdict(audits['uses-text-compression']),
        cache: verdict(audits['uses-long-cache-ttl']),
      };
    }
  } finally {
    chrome.kill();
  }
  return results;
}
