/*
 * Checks in a real browser what the eye and the keyboard meet: Tab stops, focus rings, alignment,
 * fills, the size of targets and the way pickers open and close. The tests bring a screen up
 * through the shared journeys, wait for something visible on it, then read positions through box
 * or styles inside the page and compare them, with a pixel or two allowed for rounding. Those
 * reads happen once and do not retry, so the wait before them matters. The hooks inside the
 * describe blocks run after the sandbox reset and leave the page where their tests begin.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';

import { expectAccessible } from './support/axe';
import { firstStart, signInStraightToShell } from './support/journeys';
import { sandbox } from './support/sandbox';
import { ar, en } from './support/texts';

// A phone-sized window, as the screens were seen.
test.use({ viewport: { width: 390, height: 844 } });

// These journeys meet no refusal: a failed load fails them too.
test.use({ networkNotices: null });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Positions are in CSS pixels from the viewport's corner, so two boxes compare only if nothing
 * scrolled between the reads. An element that is not visible has no box; throwing here gives that
 * as the reason, and callers can do arithmetic without a null check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Every text field is one Tab stop: no focusable frame wraps a field. */
async function expectOneTabStopPerField(page: Page): Promise<void> {
  // The search starts at the parent, so a field's own tabindex does not count, and frames with
  // tabindex -1 are passed over because Tab skips them. An input inside a div with tabindex 0 is
  // reported, by its label or by the first 80 characters of its markup.
  const wrapped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((field) => field.parentElement?.closest('[tabindex]:not([tabindex="-1"])'))
      .map((field) => field.getAttribute('aria-label') ?? field.outerHTML.slice(0, 80)),
  );
  // Comparing with an empty list prints the offending fields on failure. A page without fields
  // passes too, so callers first wait for a field to be visible.
  expect(wrapped).toEqual([]);
}

test('the language screen: Space picks an option, both lines of an option start at its start edge', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: ar.language.title })).toBeVisible();
  for (const name of [ar.language.arabic, ar.language.english]) {
    const option = page.getByRole('radio', { name });
    const rowEnd = (await box(option)).x + (await box(option)).width;
    // Marked nodes with a single character or none are left out, so that just the option's two
    // lines of words are measured. Each right edge is rounded to a whole pixel, hence the
    // tolerance of 1 below.
    const lineEnds = await option.evaluate((row) =>
      Array.from(row.querySelectorAll('[dir]'))
        .filter((node) => node.textContent && node.textContent.length > 1)
        .map((node) => {
          // The glyphs' own extent, not the line's box (which spans the column either way).
          const range = document.createRange();
          range.selectNodeContents(node);
          return Math.round(range.getBoundingClientRect().right);
        }),
    );
    expect(lineEnds).toHaveLength(2);
    // Right to left: the start edge is the right one; both lines end there, short of the row's edge.
    expect(Math.abs(lineEnds[0] - lineEnds[1])).toBeLessThanOrEqual(1);
    expect(lineEnds[0]).toBeLessThan(rowEnd);
  }
  await expectAccessible(page);

  // Focus alone must not choose: the key goes to the focused option, and the English heading
  // afterwards shows that Space made the choice.
  await page.getByRole('radio', { name: /English/ }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: en.language.title })).toBeVisible();
  await expect(page.getByRole('radio', { name: /English/ })).toBeChecked();
  await expectAccessible(page);
});

// The loop declares one test per language when the file loads. The const assertion keeps the
// values as the literals 'ar' and 'en' instead of plain strings.
for (const language of ['ar', 'en'] as const) {
  const texts = language === 'ar' ? ar : en;

  test(`sign-in in ${language}: one Tab stop per field, a brand focus ring, the privacy link centred`, async ({ page }) => {
    await firstStart(page, language);
    const identifier = page.getByRole('textbox', { name: texts.auth.login_identifier });
    const password = page.getByRole('textbox', { name: texts.auth.password, exact: true });
    await expect(identifier).toBeVisible();
    await expectOneTabStopPerField(page);

    // A single Tab must reach the password. A focusable frame or a button between the two fields
    // would take that Tab and fail the check.
    await identifier.focus();
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();

    // The next stop after the password is its eye button: a ring in the brand colour around it.
    await page.keyboard.press('Tab');
    // Reads the outline of whatever element holds the focus now. Computed colours come back in
    // rgb() form, so the expected value is written that way.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
    });
    expect(ring).toEqual({ style: 'solid', color: 'rgb(1, 113, 127)', width: '2px' });

    const privacy = await box(page.getByRole('button', { name: texts.common.privacy_policy }));
    const viewport = page.viewportSize()!;
    // Compares centre with centre. In the 390 px window the middle is 195: a link at x 145 that is
    // 100 wide has its centre there too, and one shifted by 3 px would fail.
    expect(Math.abs(privacy.x + privacy.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(2);
    await expectAccessible(page);
  });
}

test('the join plans in English: the best-value badge has a fill of its own', async ({ page }) => {
  await firstStart(page, 'en');
  await page.getByRole('button', { name: en.auth.register_free }).click();
  await expect(page.getByTestId('join-plan-best-value')).toBeVisible();
  const fill = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  // The two backgrounds are compared as computed colour strings, so a badge painted in the same
  // colour as the card fails whatever that colour is.
  expect(await fill(page.getByTestId('join-plan-best-value'))).not.toBe(await fill(page.getByTestId('join-plan-6')));
  await expectAccessible(page);
});

test('the join plans: the best-value badge has a fill of its own; the form is one Tab stop per field', async ({ page }) => {
  // Opened by its address, without passing the language screen; the labels looked for afterwards
  // are the Arabic ones.
  await page.goto('/join/plans');
  const card = page.getByTestId('join-plan-6');
  const badge = page.getByTestId('join-plan-best-value');
  await expect(badge).toBeVisible();
  const fill = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await fill(badge)).not.toBe(await fill(card));
  await expectAccessible(page);

  await page.getByTestId('join-plan-free').click();
  await expect(page.getByLabel(ar.join.shop_name, { exact: true })).toBeVisible();
  await expectOneTabStopPerField(page);
  await page.getByLabel(ar.join.shop_name, { exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel(ar.join.owner_name, { exact: true })).toBeFocused();
  await expectAccessible(page);
});

test.describe('the delivery window pickers', () => {
  test.beforeEach(async ({ page }) => {
    // Leaves each test with the delivery window sheet open over a list narrowed to BK-10524. The
    // wait for one card has to come before the confirm button, which is named without its booking
    // and would otherwise match on other cards too.
    await signInStraightToShell(page);
    await page.getByRole('button', { name: /^الحجوزات/ }).click();
    await page.getByRole('searchbox').fill('BK-10524');
    await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'تأكيد التوفّر' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'موعد التوصيل' })).toBeVisible();
  });

  const dialog = (page: Page) => page.getByRole('dialog');

  test('the filter chips leave room for the focus ring inside their scroll box', async ({ page }) => {
    // The hook left the sheet open and the chips belong to the list beneath it, so it is closed
    // first.
    await page.getByRole('dialog').getByRole('button', { name: ar.common.cancel }).click();
    const clipped = await page.getByRole('button', { name: /^المفتوحة/ }).evaluate((chip) => {
      const ring = 4; // the outline's width and offset
      // Climbs to the nearest ancestor that does not let its content overflow visibly, since that
      // is the box which would cut the ring off.
      let box: HTMLElement | null = chip.parentElement;
      while (box && getComputedStyle(box).overflowX === 'visible' && getComputedStyle(box).overflowY === 'visible') {
        box = box.parentElement;
      }
      const inner = chip.getBoundingClientRect();
      const outer = box!.getBoundingClientRect();
      // Only top and bottom are compared, and an exact fit counts as room. With a chip top at 104
      // the ring reaches up to 100: a box starting at 100 is fine, one starting at 101 clips it.
      return inner.top - ring < outer.top || inner.bottom + ring > outer.bottom;
    });
    expect(clipped).toBe(false);
  });

  test('the day picker is a month of days: the month a tap away, days out of range not offered, cells 44 px square', async ({ page }) => {
    await dialog(page).getByRole('button', { name: /^اليوم:/ }).click();
    await expect(dialog(page).getByRole('heading', { name: ar.picker.choose_day })).toBeVisible();
    const today = new Date();
    // The Date constructor carries surplus days into the next month: 20 January plus 30 is day 50
    // of January, which becomes 19 February.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
    // The keyboard starts on the chosen day, today; nothing before this month can be reached.
    await expect(page.locator(':focus')).toHaveAccessibleName(new RegExp(`، ${today.getDate()} `));
    await expect(dialog(page).getByRole('button', { name: ar.picker.previous_month })).toHaveAttribute('aria-disabled', 'true');
    // Matches names that end in a comma, a day number, a month and a four-digit year, and leaves
    // out the disabled days. The locator is evaluated at each use, so after the move to the next
    // month it counts that month's cells.
    const days = dialog(page).getByRole('button', { name: /، \d+ .+ \d{4}$/, disabled: false });
    // Day 0 of the following month is the last day of this one, so this yields 28 to 31 without a
    // table.
    const daysInMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // On 20 January the range runs past the month, so the last day shown is 31 and 31 - 20 + 1 =
    // 12 days are offered. On 1 January the range ends on the 31st, within the month.
    const lastShown = last.getMonth() === today.getMonth() ? last.getDate() : daysInMonth;
    await expect(days).toHaveCount(lastShown - today.getDate() + 1);
    for (const cell of await days.all()) {
      const size = await box(cell);
      // The smaller side is tested, so a cell that is wide enough but too low fails as well.
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    }
    const width = page.viewportSize()!.width;
    const cancel = await box(dialog(page).getByRole('button', { name: ar.common.cancel }));
    expect(cancel.x).toBeGreaterThanOrEqual(12);
    expect(width - (cancel.x + cancel.width)).toBeGreaterThanOrEqual(12);
    await expectAccessible(page);

    const next = dialog(page).getByRole('button', { name: ar.picker.next_month });
    // Thirty days stay within one month only when today is the first of a month with 31 days.
    // There is then no later month to offer, and the test ends with the button disabled.
    if (last.getMonth() === today.getMonth()) {
      await expect(next).toHaveAttribute('aria-disabled', 'true');
      return;
    }
    // The next month offers its days up to the thirtieth day from today, and the last one is chosen.
    await next.click();
    // With today at 20 January the last day is 19 February, so 19 days are expected here.
    await expect(days).toHaveCount(last.getDate());
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // A tap on a day is enough: the picker's heading must go without a confirm button being
    // pressed, unlike the typed minute in the time picker.
    await days.last().click();
    await expect(dialog(page).getByRole('heading', { name: ar.picker.choose_day })).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: new RegExp(`^اليوم:.* ${last.getDate()} `) })).toBeVisible();
  });

  test('the time grid is centred, its cells 44 px square, and Escape closes the picker alone', async ({ page }) => {
    await dialog(page).getByRole('button', { name: /^من:/ }).click();
    await expect(dialog(page).getByRole('heading', { name: new RegExp(ar.picker.choose_time) })).toBeVisible();
    const width = page.viewportSize()!.width;
    // The keyboard starts on the hour the picker opened at.
    await expect(dialog(page).getByRole('button', { name: 'الساعة 10' })).toBeFocused();
    const minuteCells = dialog(page).getByRole('button', { name: /^الدقيقة / });
    // One minute cell and one hour cell stand for their kinds, and each side is measured on its
    // own.
    for (const cell of [minuteCells.first(), dialog(page).getByRole('button', { name: /^الساعة / }).first()]) {
      const size = await box(cell);
      expect(size.width).toBeGreaterThanOrEqual(44);
      expect(size.height).toBeGreaterThanOrEqual(44);
    }
    // The grid's rows sit in the middle: as much room on the left of the first row as on the right of it.
    const cells = await minuteCells.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()));
    // Cells whose tops lie within a pixel of the first cell's top form the first row; the margin
    // absorbs fractions of a pixel.
    const firstRow = cells.filter((cell) => Math.abs(cell.top - cells[0].top) < 1);
    const left = Math.min(...firstRow.map((cell) => cell.left));
    const right = width - Math.max(...firstRow.map((cell) => cell.right));
    expect(left).toBeGreaterThanOrEqual(12);
    // In a 390 px window a row from 35 to 355 leaves 35 on both sides and passes. Were it to end
    // at 345, the right side would have 45 and the check would fail.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(dialog(page).getByRole('heading', { name: new RegExp(ar.picker.choose_time) })).toHaveCount(0);
    // Both headings are checked, since an Escape that closed the whole sheet would also remove the
    // picker's heading.
    await expect(dialog(page).getByRole('heading', { name: 'موعد التوصيل' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: /^من:/ })).toBeVisible();
  });

  test('minutes come in steps of five, and any other minute is typed', async ({ page }) => {
    await dialog(page).getByRole('button', { name: /^من:/ }).click();
    const minutes = dialog(page).getByRole('button', { name: /^الدقيقة / });
    // Steps of five fill the hour with 60 / 5 = 12 cells, from 0 to 55.
    await expect(minutes).toHaveCount(12);
    await expect(dialog(page).getByRole('button', { name: 'الدقيقة 35' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'الساعة 14' }).click();
    const typed = dialog(page).getByRole('textbox', { name: ar.picker.type_minute });
    // Arabic-Indic digits must be turned into Western ones in the field. The hour was picked
    // first, so the heading can show the whole time, 14:07.
    await typed.fill('٠٧');
    await expect(typed).toHaveValue('07');
    await expect(dialog(page).getByRole('heading', { name: `${ar.picker.choose_time} 14:07` })).toBeVisible();
    // A minute past 59 cannot be confirmed.
    await typed.fill('75');
    await expect(dialog(page).getByRole('button', { name: ar.common.confirm })).toBeDisabled();
    // A single digit is accepted after the refused 75 and is padded on confirming: 7 comes back as
    // 14:07 in the sheet.
    await typed.fill('7');
    await dialog(page).getByRole('button', { name: ar.common.confirm }).click();
    await expect(dialog(page).getByRole('button', { name: /^من: 14:07/ })).toBeVisible();
  });
});

test('the pickers in English keep their cells and axe clean', async ({ page }) => {
  await signInStraightToShell(page, 'en');
  await page.getByRole('button', { name: /^Bookings/ }).click();
  await page.getByRole('searchbox').fill('BK-10524');
  await expect(page.getByRole('button', { name: /^BK-\d+ ·/ })).toHaveCount(1);
  await page.getByRole('button', { name: 'Confirm availability' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: /^Day:/ }).click();
  await expect(sheet.getByRole('heading', { name: en.picker.choose_day })).toBeVisible();
  await expectAccessible(page);
  // This cancels the day picker alone: the next step still needs the delivery sheet beneath it,
  // with its To field.
  await sheet.getByRole('button', { name: en.common.cancel }).click();

  await sheet.getByRole('button', { name: /^To:/ }).click();
  await expect(sheet.getByRole('heading', { name: new RegExp(en.picker.choose_time) })).toBeVisible();
  const cell = await box(sheet.getByRole('button', { name: 'Minute 30' }));
  expect(Math.min(cell.width, cell.height)).toBeGreaterThanOrEqual(44);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(sheet.getByRole('heading', { name: 'Delivery window' })).toBeVisible();
});

test.describe('at 360 px, in Arabic', () => {
  // Overrides the 390 px window for this block, because wrapping and crowding depend on the width.
  test.use({ viewport: { width: 360, height: 780 } });

  test.beforeEach(async ({ page }) => {
    await signInStraightToShell(page);
  });

  test("the chart's axis labels stand clear of today's bar", async ({ page }) => {
    const plot = page.getByRole('group', { name: ar.dashboard.chart_a11y });
    // Scrolling comes before measuring: positions count from the viewport, so the bar and the
    // labels must be read at the same scroll position.
    await plot.scrollIntoViewIfNeeded();
    const today = await box(page.getByTestId(/^chart-bar-/).last());
    for (const label of await plot.getByText(/^\d+$/).all()) {
      const edges = await box(label);
      // Only the horizontal spans count, and touching is allowed. With the bar from 30 to 50, a
      // label from 10 to 30 stands clear and one from 10 to 31 does not.
      const apart = edges.x + edges.width <= today.x || today.x + today.width <= edges.x;
      expect(apart).toBe(true);
    }
  });

  test('a wrapped stock line does not end in its dot', async ({ page }) => {
    await page.getByRole('button', { name: ar.nav.products, exact: true }).click();
    await expect(page.getByRole('button', { name: /^إجراءات أخرى: / }).first()).toBeVisible();
    // The text after the dot is found as the sibling that follows the dot's parent. If the dot's
    // bottom is at 118 and that text starts at 120, the line has wrapped. A dot hidden by opacity
    // keeps its place in the layout, so it can still be measured.
    const lines = () =>
      page.getByText('·', { exact: true }).evaluateAll((dots) =>
        dots.map((dot) => {
          const updated = dot.parentElement!.nextElementSibling!.getBoundingClientRect();
          return { wrapped: updated.top > dot.getBoundingClientRect().bottom, seen: getComputedStyle(dot).opacity !== '0' };
        }),
      );
    // Polls because the dots may be hidden only after the layout has settled, then reads the lines
    // once more for the caller. An empty list satisfies the condition as well, so the first caller
    // goes on to check that both kinds are present.
    const seenWhenNotWrapped = async () => {
      await expect.poll(async () => (await lines()).every((line) => line.seen === !line.wrapped)).toBe(true);
      return lines();
    };
    // The seeded stock lines come both ways at 360 px.
    const shown = await seenWhenNotWrapped();
    expect(shown.filter((line) => line.wrapped).length).toBeGreaterThan(0);
    expect(shown.filter((line) => !line.wrapped).length).toBeGreaterThan(0);
    // Selection narrows the cards (a check box comes in): lines that wrap anew hide their dot too.
    await page.getByRole('button', { name: ar.common.select, exact: true }).click();
    await seenWhenNotWrapped();
  });

  test('the catalogue clears its search inside the field; both scan sheets show the camera panel', async ({ page }) => {
    await page.getByRole('button', { name: ar.nav.more, exact: true }).click();
    await page.getByRole('button', { name: ar.more.catalog }).click();
    const search = page.getByRole('searchbox', { name: ar.catalog.search_placeholder });
    await search.fill('JBL');
    const clear = await box(page.getByRole('button', { name: ar.common.clear, exact: true }));
    // The parent of the input is taken as the field's frame, and the clear button must lie between
    // its left and right edges.
    const field = await box(search.locator('xpath=..'));
    expect(clear.x).toBeGreaterThanOrEqual(field.x);
    expect(clear.x + clear.width).toBeLessThanOrEqual(field.x + field.width);
    await page.getByRole('button', { name: ar.common.scan_barcode }).click();
    await expect(page.getByRole('dialog').getByTestId('barcode-camera-unavailable')).toBeVisible();
    // The scan sheet has to go first, as the Back button that follows belongs to the screen
    // beneath it.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: ar.common.back }).first().click();

    await page.getByRole('button', { name: ar.nav.products, exact: true }).click();
    await page.getByRole('button', { name: ar.offers.add, exact: true }).first().click();
    await page.getByRole('button', { name: ar.common.scan_barcode }).click();
    // The dialog is picked by its title here, so the panel must be in the scan sheet and not just
    // in some open dialog.
    await expect(page.getByRole('dialog', { name: ar.offers.scan_title }).getByTestId('barcode-camera-unavailable')).toBeVisible();
  });

  test('a Latin product name in a review card lines up with the Arabic ones', async ({ page }) => {
    await page.getByRole('button', { name: ar.nav.more, exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${ar.more.imports}`) }).click();
    await page.getByRole('button', { name: ar.imports.review_approve }).first().click();
    const latin = page.getByText('JBL Flip 6', { exact: true }).first();
    await latin.scrollIntoViewIfNeeded();
    const arabic = page.getByText('سامسونج جالاكسي A15', { exact: true }).first();
    // Measures the text itself through a range, as an element's box may be wider than its words.
    // In Arabic layout lines start at the right, so equal right edges mean that both names start
    // together.
    const reach = (text: Locator) =>
      text.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect().right;
      });
    expect(Math.abs((await reach(latin)) - (await reach(arabic)))).toBeLessThanOrEqual(1);
  });
});
