// Debian's chromium, as the browser suite drives it, and the phone-sized pages
// the measures open in it.
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.mjs';

/** Debian's chromium, or an exit with the package to install. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) {
    console.error("Chromium not found: install Debian's package 'chromium' or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return path;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  // A wheel turn moves the page at once: each one is a whole screen, not an animation of it.
  '--disable-smooth-scrolling',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export const launchChromium = () => chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

export const PHONE = { width: 412, height: 915 };

/** A page in a fresh context (nothing cached, nothing stored) of a phone's size; close its context. */
export async function phonePage(browser, { locale = 'ar' } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale });
  return context.newPage();
}

/** Slows the page's CPU `rate` times, as Lighthouse's mobile profile does; returns the way back. */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  };
}
