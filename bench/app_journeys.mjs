// The ways into the app's screens that the measures take, as a merchant would:
// the visible Arabic texts and roles the browser suite uses too.
import { phonePage } from './browser.mjs';

const DEMO = { login: 'demo@kelvra.shop', password: 'Demo#2026pass' };

/** A fresh page signed in as the demo merchant, on the home tab (the notification prompt already answered); `initScript` runs before the app. */
export async function signedInPage(browser, url, { initScript } = {}) {
  const page = await phonePage(browser);
  await page.addInitScript(() => {
    window.__kelvraPushSetup = { permission: 'authorized' };
  });
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }).fill(DEMO.login);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.waitForURL(/\/tabs\/home/, { timeout: 30_000 });
  return page;
}

/** Opens a tab of the shell by its label. */
export async function openTab(page, label) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).first().click();
}

/** From the shell to the review of the newest price import. */
export async function openNewestImportReview(page) {
  await openTab(page, 'المزيد');
  await page.getByRole('button', { name: /^استيراد الأسعار/ }).click();
  await page.getByRole('button', { name: 'مراجعة واعتماد' }).first().click();
  await page.waitForURL(/\/imports\/.+\/review/);
}

/** Signs in to the sandbox's API (beside the app's own session) for what the app cannot seed. */
export async function apiToken(sandboxUrl) {
  const answer = await fetch(`${sandboxUrl}/merchant/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return (await answer.json()).data.token;
}
