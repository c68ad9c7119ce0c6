/*
 * Takes a shop through the whole application to join in one journey: plan, form, location, photos,
 * WhatsApp code and the sent page. Labels come from the shared Arabic texts, so rewording the app
 * does not break the steps that use them. At the end the sandbox's control endpoint returns the
 * stored application, which is compared with what was typed and picked.
 */
import { expect, type Page, test } from './support/test';

import { expectAccessible } from './support/axe';
import { sandbox, sandboxUrl } from './support/sandbox';
import { ar } from './support/texts';

// Two small, real PNG images (1×1 and 2×2): the browser must decode them to resize.
const PNG_1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
const PNG_2 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

async function pickPhoto(page: Page, field: 'proof' | 'logo', name: string, buffer: Buffer) {
  await page.getByTestId(field).getByRole('button', { name: ar.join.photo_pick }).click();
  // The first button opens a choice of sources, and the file chooser comes from the gallery
  // option, so the listener is set between the two clicks.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ar.store.from_gallery }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // The changed label shows that the photo was taken in, so the next field is not started too
  // early.
  await expect(page.getByTestId(field).getByText(ar.join.photo_change)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a shop applies to join from the plans screen, through the WhatsApp code, to the sent page', async ({
  page,
  context,
  request,
}) => {
  // Permission and position are set before the page loads, so no browser prompt interrupts the
  // location step.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
  await page.goto('/join/plans');
  await expect(page.getByTestId('join-plan-free')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('join-plan-free').click();
  await expect(page.getByTestId('join-chosen-plan')).toBeVisible();
  await expectAccessible(page);

  await page.getByLabel(ar.join.shop_name, { exact: true }).fill('متجر النور');
  await page.getByLabel(ar.join.owner_name, { exact: true }).fill('سامي');
  await page.getByLabel(ar.join.phone, { exact: true }).fill('0944000111');
  await page.getByLabel(ar.join.password, { exact: true }).fill('كلمةسر#2026');
  await page.getByLabel(ar.join.password_confirmation, { exact: true }).fill('كلمةسر#2026');

  await page.getByRole('button', { name: new RegExp(`^${ar.join.city}`) }).click();
  await page.getByRole('radio', { name: 'دمشق', exact: true }).click();
  await page.getByRole('checkbox', { name: ar.join.delivery_yes }).click();

  await page.getByRole('button', { name: ar.join.use_my_location }).click();
  // The screen pads coordinates to five decimals, while the stored application holds 33.5138 and
  // 36.2765 as given.
  await expect(page.getByText('33.51380, 36.27650')).toBeVisible();

  await pickPhoto(page, 'proof', 'signboard.png', PNG_2);
  await pickPhoto(page, 'logo', 'logo.png', PNG_1);

  await page.getByRole('checkbox', { name: ar.join.terms_accept }).click();
  await page.getByRole('button', { name: ar.join.submit }).click();

  const code = page.getByLabel(ar.auth.code, { exact: true });
  await expect(code).toBeVisible();
  await expectAccessible(page);
  // Filling in the sixth digit is enough: no button is pressed before the sent page appears.
  await code.fill('123456');
  await expect(page.getByText(ar.join.sent_title)).toBeVisible();

  const answer = await request.get(`${sandboxUrl}/__control/applications`);
  const applications = (await answer.json()).data as { fields: Record<string, string>; files: Record<string, { size: number }> }[];
  expect(applications).toHaveLength(1);
  // The phone code, the WhatsApp flag and the proof type were never entered, so these values pin
  // the form's defaults. Other stored fields are ignored by this partial match.
  expect(applications[0].fields).toMatchObject({
    shop_name: 'متجر النور',
    phone: '0944000111',
    phone_code: '963',
    whatsapp_same_as_phone: '1',
    city: 'دمشق',
    offers_delivery: '1',
    latitude: '33.5138',
    longitude: '36.2765',
    proof_type: 'signboard',
  });
  // Just a non-empty file is required, because resizing in the browser changes the byte count.
  expect(applications[0].files.proof.size).toBeGreaterThan(0);
  expect(applications[0].files.logo.size).toBeGreaterThan(0);
});
