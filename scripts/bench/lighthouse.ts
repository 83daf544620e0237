import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** Lighthouse's mobile performance score (default throttling), 0 to 100, per address. */
export async function lighthouseScores(chromePath: string, urls: string[]) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const scores: Record<string, number> = {};
  try {
    for (const url of urls) {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      scores[url] = Math.round((result?.lhr.categories.performance?.score ?? 0) * 100);
    }
  } finally {
    chrome.kill();
  }
  return scores;
}
