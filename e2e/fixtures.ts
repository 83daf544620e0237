import { test as base, expect, type Page } from '@playwright/test';

/**
 * A page whose console lines are recorded and whose console errors fail the test, apart from
 * those a test expects (`test.use({ expectedConsoleErrors: [...] })`).
 */
export const test = base.extend<{ logs: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  logs: async ({ page, expectedConsoleErrors }, use) => {
    const logs: string[] = [];
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'log') logs.push(msg.text());
      const text = msg.text();
      if (msg.type() === 'error' && !expectedConsoleErrors.some((re) => re.test(text))) {
        errors.push(text);
      }
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(logs);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** Waits until the shell has started, i.e. the ready event has run. */
export async function ready(_page: Page, logs: string[]) {
  await expect.poll(() => logs.includes('Business time...')).toBe(true);
}

/** An axe-core scan; the fixed 320-wide layout without zoom is what four pages ask for. */
export async function axeViolations(page: Page, include?: string) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const builder = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (include) builder.include(include);
  return (await builder.analyze()).violations;
}
