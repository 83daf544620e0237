import { FEED_CALLBACK } from '../common/feed.ts';
import { expect, test } from './fixtures.ts';

test('the browser reads the feed under a callback name of its own as under the app’s', async ({
  page,
  logs,
}) => {
  void logs;
  await page.goto('index.html');
  const [own, other, encoding] = await page.evaluate(async (name) => {
    const own = await (await fetch(`feed?jsoncallback=${name}`, { cache: 'no-store' })).text();
    const res = await fetch('feed?jsoncallback=jQuery18304_1700000000000', { cache: 'no-store' });
    return [own, await res.text(), res.headers.get('content-encoding')];
  }, FEED_CALLBACK);
  expect(encoding).toBe('gzip');
  expect(other).toBe(`jQuery18304_1700000000000${own.slice(FEED_CALLBACK.length)}`);
});
