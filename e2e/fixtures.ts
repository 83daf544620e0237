import {
  type BrowserContext,
  test as base,
  type ConsoleMessage,
  expect,
  type Page,
} from '@playwright/test';

/** Collects the console errors and uncaught errors of every page of the contexts it watches. */
export interface ConsoleGuard {
  /** Also watches a context the test made on its own, such as a persistent one. */
  watch(context: BrowserContext): void;
  readonly errors: readonly string[];
}

export function consoleGuard(expected: readonly RegExp[]): ConsoleGuard {
  const errors: string[] = [];
  const watched = new WeakSet<BrowserContext>();
  const onConsole = (msg: ConsoleMessage) => {
    const text = msg.text();
    if (msg.type() === 'error' && !expected.some((re) => re.test(text))) errors.push(text);
  };
  return {
    errors,
    watch(context) {
      if (watched.has(context)) return;
      watched.add(context);
      // Context events cover every page of it, also those opened later.
      context.on('console', onConsole);
      context.on('weberror', (err) => errors.push(String(err.error())));
    },
  };
}

/**
 * Every test fails on a console error or an uncaught error of any page it opened, in its own
 * context or in one it made, apart from those it expects
 * (`test.use({ expectedConsoleErrors: [...] })`). `logs` holds the console lines of `page`.
 */
export const test = base.extend<{
  expectedConsoleErrors: RegExp[];
  consoleGuard: ConsoleGuard;
  logs: string[];
}>({
  expectedConsoleErrors: [[], { option: true }],
  consoleGuard: [
    async ({ browser, context, expectedConsoleErrors }, use) => {
      const guard = consoleGuard(expectedConsoleErrors);
      guard.watch(context);
      const onContext = (made: BrowserContext) => guard.watch(made);
      browser.on('context', onContext);
      await use(guard);
      browser.off('context', onContext);
      expect(guard.errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  logs: async ({ page }, use) => {
    const logs: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'log') logs.push(msg.text());
    });
    await use(logs);
  },
});

export { expect };

/** Waits until the shell has started, i.e. the ready event has run. */
export async function ready(_page: Page, logs: string[]) {
  await expect.poll(() => logs.includes('Business time...')).toBe(true);
}

/** Waits until no animation runs, so whatever was chained to the last fade has run. */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** An axe-core scan; the fixed 320-wide layout without zoom is what four pages ask for. */
export async function axeViolations(page: Page, include?: string) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const builder = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (include) builder.include(include);
  return (await builder.analyze()).violations;
}
