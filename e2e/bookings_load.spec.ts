/*
 * Puts the bookings list under strain: hundreds of open bookings that change elsewhere while it is
 * being read, repeated taps during a slow answer, and a narrow screen. The list draws only the
 * cards near the screen, so the helpers scroll step by step and gather what each step shows,
 * instead of counting once. Those results are compared with the sandbox's own view of the bookings
 * and its request log. The helpers measure inside the page and do not wait by themselves, so
 * callers first wait until the screen they need is drawn.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { controlBookings, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';

/**
 * The statuses counted as open when the sandbox's bookings are compared with the drawn list.
 */
const OPEN = ['pending', 'notified', 'confirmed'];
/**
 * Matches the Arabic and the English label, so the same helpers serve tests in both languages.
 * Only the start is fixed, because a count may follow.
 */
const bookingsTab = (page: Page) => page.getByRole('button', { name: /^(الحجوزات|Bookings)/ });
const homeTab = (page: Page) => page.getByRole('button', { name: /^(الرئيسية|Home)/ });

async function openBookings(page: Page): Promise<void> {
  await bookingsTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/bookings$/);
  // The address changes before the cards are drawn, and the helpers that read the cards need at
  // least one to be there.
  await expect(page.locator('[data-testid^="booking-card-"]').first()).toBeVisible();
}

/** Away to home and back: the tab refreshes its first page at once on return. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Listening starts before the tabs are tapped, because an answer that came before the listener
  // would be missed. It is awaited last, once the return has caused the request.
  const polled = page.waitForResponse((answer) => /\/merchant\/bookings\?page=1&/.test(answer.url()));
  await homeTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/home/);
  await bookingsTab(page).click();
  await polled;
}

/**
 * Keeps the sandbox's order; the long-list test relies on it when it takes the first entry as the
 * newest booking.
 */
async function openReferences(request: APIRequestContext): Promise<string[]> {
  return (await controlBookings(request)).filter((b) => OPEN.includes(b.status)).map((b) => b.reference);
}

/** The references of the cards drawn now (the list draws only those near the screen). */
function drawnReferences(page: Page): Promise<string[]> {
  // The label starting with "BK-" picks the button that opens the card, not its action buttons.
  // Duplicates are kept, since scrollThrough looks for them.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="booking-card-"] [role="button"][aria-label^="BK-"]')].map(
      (el) => el.getAttribute('aria-label')!.split(' · ')[0],
    ),
  );
}

/** Scrolls the list by `by` pixels (to its start with -Infinity); answers whether it sits at its end. */
function scrollList(page: Page, by: number): Promise<boolean> {
  // Climbs from a card to the first ancestor that overflows by more than 8 pixels and whose
  // overflow is not plainly visible. Without a card or such an ancestor there is nothing to
  // scroll, so the answer is true, as at the end.
  return page.evaluate((step) => {
    let el = document.querySelector('[data-testid^="booking-card-"]')?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight + 8 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    if (!el) return true;
    // A step that is not finite arrives as null and means the start of the list.
    el.scrollTop = step === null ? 0 : el.scrollTop + step;
    // The browser reports a scroll only with a later frame; sending the event here lets the list
    // react right away.
    el.dispatchEvent(new Event('scroll'));
    // The 4 pixels allow for rounding: scrollTop can be a fraction, while the two heights are
    // whole numbers.
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  }, Number.isFinite(by) ? by : null);
}

/** Scrolls until `until` cards were seen (or to the end), collecting every card seen on the way. */
async function scrollThrough(page: Page, { until = Infinity }: { until?: number } = {}) {
  // `seen` gathers references over the whole way. `twice` holds those drawn two times in one
  // snapshot; the same card showing in two successive snapshots is normal and does not count.
  const seen = new Set<string>();
  const twice = new Set<string>();
  let stillSince = Date.now();
  let lastSize = -1;
  // A page can take a while on a busy machine: give up only after ten seconds without a new card.
  while (Date.now() - stillSince < 10_000 && seen.size < until) {
    const counts = new Map<string, number>();
    for (const reference of await drawnReferences(page)) counts.set(reference, (counts.get(reference) ?? 0) + 1);
    for (const [reference, count] of counts) {
      seen.add(reference);
      if (count > 1) twice.add(reference);
    }
    // Any new reference restarts the ten seconds. The size starts at -1 so that the first pass
    // counts as a change, even with nothing drawn.
    if (seen.size !== lastSize) {
      lastSize = seen.size;
      stillSince = Date.now();
    }
    await scrollList(page, 700);
    await page.waitForTimeout(60);
  }
  return { seen, twice };
}

test.describe('a long list of open bookings', () => {
  test.setTimeout(240_000);

  test('loads to the end with every open booking once, after 25 new ones and 3 closed elsewhere', async ({ page, request }) => {
    const sb = sandbox(request);
    await sb.reset();
    // Enough open bookings for many pages, so that scrolling has to load further ones while the
    // first page changes.
    await sb.control('bookings/bulk', { count: 500 });
    await signInStraightToShell(page);
    await openBookings(page);
    await scrollThrough(page, { until: 60 });

    // More than a page of new bookings: the refreshed first page cannot join the list.
    for (let i = 0; i < 25; i += 1) await sb.control('bookings/new', {});
    await leaveAndReturn(page);
    // The first open reference is the newest booking; its card showing proves that the refreshed
    // page is on screen before the scrolling goes on.
    const newest = (await openReferences(request))[0];
    await expect(page.getByRole('button', { name: new RegExp(`^${newest} ·`) })).toBeVisible();

    await scrollThrough(page, { until: 60 });
    // Three bookings of the first page close elsewhere: every later page starts three bookings earlier.
    const open = await openReferences(request);
    const closed = [open[2], open[7], open[12]];
    expect((await sb.control('bookings/close', { references: closed })).ok()).toBe(true);
    await leaveAndReturn(page);

    // Read after the last change, so it holds the 25 new bookings and leaves out the 3 closed
    // ones.
    const expected = await openReferences(request);
    await scrollList(page, -Infinity);
    // Scrolling stops once as many references were seen as expected. A closed booking still in the
    // list would use up one of those places, and the checks below would report it.
    const { seen, twice } = await scrollThrough(page, { until: expected.length });
    // 500 + 25 - 3 = 522 from this test alone, so passing 520 shows that the sandbox really made
    // them and the checks below do not run on a short list.
    expect(expected.length).toBeGreaterThan(520);
    // Three different faults are told apart: a card drawn twice, an open booking missing, and a
    // card whose booking is not open.
    expect([...twice]).toEqual([]);
    expect(expected.filter((reference) => !seen.has(reference))).toEqual([]);
    expect([...seen].filter((reference) => !expected.includes(reference))).toEqual([]);
  });
});

test('two taps on a busy send-out send one request while its slow answer is on its way', async ({ page, request }) => {
  const sb = sandbox(request);
  await sb.reset();
  await signInStraightToShell(page);
  await openBookings(page);
  const target = (await controlBookings(request)).find((b) => b.reference === 'BK-10517')!;
  // Checks the starting point: the send-out button is expected on a confirmed delivery, and a
  // changed sandbox should fail here with a clear message.
  expect([target.status, target.fulfilment]).toEqual(['confirmed', 'delivery']);
  await page.getByRole('searchbox').fill(target.reference);
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);

  const sendOut = page.getByRole('button', { name: 'إرسال للتوصيل' });
  await sendOut.click();
  // Set only once the dialog is being opened, so the sign-in and the search stay fast and the
  // send-out's own answer is slow enough to tap into.
  await sb.control('delay', { ms: 2500 });
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Waits until the button reports itself busy, so that the next two taps fall within the 2.5
  // seconds.
  await expect(sendOut).toHaveAttribute('aria-busy', 'true');
  await sendOut.click();
  await sendOut.click();
  // A tap that got through would have opened the confirmation again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('تم تسجيل الإرسال للتوصيل')).toBeVisible({ timeout: 8000 });
  // Lifts the delay before the last checks, so that what the list loads next is not held up.
  await sb.control('delay', { ms: 0 });
  await expect(sendOut).toHaveCount(0);
  // The request log is the real proof: the screen could look right after two requests. The
  // booking's uuid in the path leaves out send-outs of other bookings.
  const posts = (await sb.requests()).filter(
    (seen) => seen.method === 'POST' && seen.path.endsWith(`/merchant/bookings/${target.uuid}/out-for-delivery`),
  );
  expect(posts).toHaveLength(1);
});

/** Labels of the buttons under `scope` that do not fit their button. */
function cutLabels(page: Page, scope = '[data-testid^="booking-card-"]'): Promise<string[]> {
  // Looks at elements without children that hold text, and reports those whose text is wider than
  // their box. One pixel is allowed for rounding: in a box of 100, a text of 101 passes and one of
  // 102 is reported.
  return page.evaluate((under) => {
    const cut: string[] = [];
    for (const button of document.querySelectorAll(`${under} [role="button"]`)) {
      for (const el of button.querySelectorAll('*')) {
        if (el.children.length > 0 || (el.textContent ?? '').trim() === '') continue;
        const box = el as HTMLElement;
        if (box.scrollWidth > box.clientWidth + 1) cut.push(box.textContent!.trim());
      }
    }
    return cut;
  }, scope);
}

/** The details' action bar of each kind of open booking shows its labels whole too. */
async function expectWholeDetailsLabels(page: Page, labels: string[]): Promise<void> {
  // Three bookings that lead to different action bars, each opened from the list and left again by
  // going back.
  for (const reference of ['BK-10525', 'BK-10517', 'BK-10520']) {
    // Back to the start of the list first, so that the search field is in reach.
    await scrollList(page, -Infinity);
    await page.getByRole('searchbox').fill(reference);
    await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
    await page.getByRole('button', { name: new RegExp(`^${reference} ·`) }).click();
    await expect(page.getByRole('heading', { name: new RegExp(reference) })).toBeVisible();
    // The measurement below does not wait, and with no buttons drawn it would find nothing cut and
    // pass. Seeing one of the expected actions rules that out.
    await expect(page.getByRole('button', { name: new RegExp(labels.join('|')) }).first()).toBeVisible();
    expect(await cutLabels(page, 'body')).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/bookings$/);
  }
}

/**
 * Gathers cut labels and action names while scrolling, at most 30 steps of 600 pixels, or 18,000
 * in all. The sets merge what neighbouring steps both show.
 */
async function collectCutLabels(page: Page): Promise<{ cut: Set<string>; labels: Set<string> }> {
  const cut = new Set<string>();
  const labels = new Set<string>();
  for (let i = 0; i < 30; i += 1) {
    for (const label of await cutLabels(page)) cut.add(label);
    // Leaves out the button that opens the card, whose label starts with the reference, so that
    // only the actions' names remain.
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="booking-card-"] [role="button"]:not([aria-label^="BK-"])')].map(
        (el) => el.getAttribute('aria-label') ?? '',
      ),
    );
    for (const name of names) labels.add(name);
    if (await scrollList(page, 600)) break;
    await page.waitForTimeout(80);
  }
  return { cut, labels };
}

test.describe('at 360 px wide', () => {
  // Applies to the tests of this group only; the others keep the default size.
  test.use({ viewport: { width: 360, height: 780 } });

  test('the cards show their action labels whole, in Arabic', async ({ page, request }) => {
    await sandbox(request).reset();
    await signInStraightToShell(page);
    await openBookings(page);
    const { cut, labels } = await collectCutLabels(page);
    // Each action must have been met on the way; otherwise an empty list of cut labels could just
    // mean that the button was not drawn.
    for (const label of ['تأكيد التوفّر', 'تم الاستلام', 'لم يحضر', 'لم يستلم', 'تم التوصيل', 'إرسال للتوصيل']) {
      expect(labels).toContain(label);
    }
    expect([...cut]).toEqual([]);
    await expectWholeDetailsLabels(page, ['تأكيد التوفّر', 'تم الاستلام', 'تم التوصيل']);
  });

  test('the cards show their action labels whole, in English', async ({ page, request }) => {
    await sandbox(request).reset();
    // Signs in with the app in English, whose labels differ in length from the Arabic ones and so
    // need their own check.
    await signInStraightToShell(page, 'en');
    await openBookings(page);
    const { cut, labels } = await collectCutLabels(page);
    for (const label of ['Confirm availability', 'Collected', 'Not collected', 'Not received', 'Delivered', 'Send out for delivery']) {
      expect(labels).toContain(label);
    }
    expect([...cut]).toEqual([]);
    // One action for each of the three bookings opened there; any one of them is enough to show
    // that the bar is drawn.
    await expectWholeDetailsLabels(page, ['Confirm availability', 'Collected', 'Delivered']);
  });
});
