// Builds the web export against the sandbox and runs the browser suite in Debian's chromium.
import { runWebSuite } from './web_suite.mjs';

runWebSuite('e2e/playwright.config.ts', process.argv.slice(2));
