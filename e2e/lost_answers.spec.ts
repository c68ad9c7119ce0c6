import { expect, test, type Page } from './support/test';

import { signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

// Actions the server carried out while their answer was lost: the screen must
// show what the server holds, never an old state beside a "failed".

interface HeldOffer {
  id: number;
  price: number;
  availability: string | null;
}

interface Seen {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function heldOffers(page: Page): Promise<HeldOffer[]> {
  return (await (await sandbox(page.request).get('offers')).json()).data as HeldOffer[];
}

async function seen(page: Page): Promise<Seen[]> {
  return (await sandbox(page.request).requests()) as unknown as Seen[];
}

const NOT_CONFIRMED = 'تعذّر التأكد من هذا التغيير. ما تراه الآن هو ما لدى الخادم.';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a bulk price change whose first chunk answers unreadably, then the retry: every offer changes exactly once', async ({ page }) => {
  const control = sandbox(page.request);
  await control.control('offers/bulk', { count: 150, in_stock: true });
  const before = new Map((await heldOffers(page)).map((offer) => [offer.id, offer.price]));
  expect(before.size).toBe(210);

  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  await expect(page.getByText('210 عروض')).toBeVisible();
  await page.getByRole('button', { name: 'تحديد', exact: true }).click();
  await page.getByRole('button', { name: 'تحديد الكل' }).click();
  await expect(page.getByText('210 عروض محددة')).toBeVisible();

  // The server applies the first 200 but its answer is a portal's page.
  await control.control('malformed', { method: 'POST', path: '/merchant/offers/bulk/adjust-prices' });
  await page.getByRole('button', { name: 'تعديل الأسعار', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'تعديل الأسعار' });
  await sheet.getByRole('textbox', { name: 'القيمة' }).fill('10');
  await sheet.getByRole('button', { name: 'تعديل 210 أسعار' }).click();

  // Nothing is sent again blindly: the app asks the server about those 200 and says how many changed.
  await expect(sheet.getByText(NOT_CONFIRMED)).toBeVisible();
  await expect(sheet.getByText('تغيّر 200 عرض مسبقاً؛ المحاولة مجدداً تعدّل الباقي فقط.')).toBeVisible();
  const firstChunk = (await seen(page)).find((r) => r.path === '/merchant/offers/bulk/adjust-prices')!.body.ids as number[];
  expect(firstChunk).toHaveLength(200);
  const reads = (await seen(page)).filter((r) => r.method === 'GET' && /^\/merchant\/offers\/\d+$/.test(r.path));
  expect(new Set(reads.map((r) => r.path))).toEqual(new Set(firstChunk.map((id) => `/merchant/offers/${id}`)));

  await sheet.getByRole('button', { name: 'تعديل 10 أسعار' }).click();
  await expect(page.getByText('تم تعديل 210 أسعار')).toBeVisible();

  const sent = (await seen(page)).filter((r) => r.path === '/merchant/offers/bulk/adjust-prices').flatMap((r) => r.body.ids as number[]);
  expect(sent).toHaveLength(210);
  expect(new Set(sent).size).toBe(210);
  for (const offer of await heldOffers(page)) expect(offer.price, `offer ${offer.id}`).toBe(Math.round(before.get(offer.id)! * 1.1));
});

async function openAccount(page: Page): Promise<void> {
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: /^حسابي/ }).click();
  await expect(page.getByRole('heading', { name: 'حسابي' })).toBeVisible();
}

test('the push switch after an unreadable answer shows what the server holds', async ({ page }) => {
  await openAccount(page);
  const bookings = page.getByRole('switch', { name: 'الحجوزات الجديدة' });
  await expect(bookings).toBeChecked();

  // The server switches it off, but its answer cannot be read.
  await sandbox(page.request).control('malformed', { method: 'PUT', path: '/push/preferences' });
  await bookings.click();
  await expect(page.getByText('تم حفظ إعدادات الإشعارات')).toBeVisible();
  await expect(bookings).not.toBeChecked();
  const log = (await seen(page)).map((r) => `${r.method} ${r.path}`);
  expect(log.slice(log.lastIndexOf('PUT /push/preferences') + 1)).toContain('GET /push/preferences');

  // A proxy's 502 page for a change the server did not make: the switch shows the server's "off" again.
  await sandbox(page.request).control('next', { method: 'PUT', path: '/push/preferences', status: 502, body: '<html>502 Bad Gateway</html>' });
  await bookings.click();
  await expect(page.getByText(NOT_CONFIRMED)).toBeVisible();
  await expect(bookings).not.toBeChecked();
  await expect(bookings).toBeEnabled();
});

test("an offer's stock switch answered after the app's time-out shows what the server holds", async ({ page }) => {
  // The page's clock, so that the 30 s time-out passes at once.
  await page.clock.install();
  await signInStraightToShell(page);
  await page.getByRole('button', { name: 'المنتجات', exact: true }).click();
  const outOfStock = page.getByRole('button', { name: 'غير متوفر', exact: true }).first();
  await expect(outOfStock).toBeVisible();

  // The server takes it out of stock at once; its answer would come after the app has given up.
  await sandbox(page.request).control('late', { method: 'POST', path: '/out-of-stock' });
  await outOfStock.click();
  await expect.poll(async () => (await seen(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/out-of-stock')).length).toBe(1);
  const id = Number((await seen(page)).find((r) => r.path.endsWith('/out-of-stock'))!.path.split('/')[3]);
  expect((await heldOffers(page)).find((o) => o.id === id)?.availability).toBe('out_of_stock');
  await page.clock.fastForward(31_000);

  await expect(page.getByText('أصبح العرض غير متوفر')).toBeVisible();
  expect((await seen(page)).some((r) => r.method === 'GET' && r.path === `/merchant/offers/${id}`)).toBe(true);
  expect((await seen(page)).filter((r) => r.path.endsWith('/out-of-stock'))).toHaveLength(1);
});
