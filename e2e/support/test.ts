import { expect, test as base } from '@playwright/test';

export { expect };
export type { Page } from '@playwright/test';

// Chromium's own line for every answer of 400 or more; journeys that meet a
// refusal on purpose would otherwise fail. What the app itself logs counts.
const NETWORK_NOTICE = /^Failed to load resource: /;

/**
 * The browser suite's `test`: every journey collects the page's console
 * errors and uncaught errors and fails on any of them. Specs import `test`
 * and `expect` from here, never from "@playwright/test" (lint holds them to it).
 *
 * `networkNotices` are the failed-load lines a file's journeys may meet: any
 * by default; a file whose journeys meet no refusal, or only one kind, says so
 * with `test.use({ networkNotices: null })` or a narrower pattern.
 */
export const test = base.extend<{ networkNotices: RegExp | null; browserErrors: string[] }>({
  networkNotices: [NETWORK_NOTICE, { option: true }],
  browserErrors: [
    async ({ page, networkNotices }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !networkNotices?.test(message.text())) errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.stack ?? error.message}`));
      await use(errors);
      expect(errors, 'console errors and page errors of this journey').toEqual([]);
    },
    { auto: true },
  ],
});
