// Screenshots of every screen and sheet, in Arabic and English, into screenshots/<width>/ (360 px unless
// SCREENSHOT_WIDTH says otherwise); not part of `npm test`.
import { runWebSuite } from './web_suite.mjs';

runWebSuite('e2e/screenshots/playwright.config.ts', process.argv.slice(2));
