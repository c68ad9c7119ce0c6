// Device registrations for push messages, kept so the suite can read them.

import { FieldErrors, fail, ok } from '../http.mjs';
import { t } from '../i18n.mjs';

/**
 * Field errors are collected before anything is answered, so a single 422 can name a blank token,
 * an unknown platform and a non-boolean `sounds` together.
 */
function registerDevice(ctx) {
  const { body, lang, state } = ctx;
  const errors = new FieldErrors();
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  if (token === '') errors.add('token', t(lang, 'required'));
  if (!['android', 'ios'].includes(body.platform)) errors.add('platform', t(lang, 'platform_invalid'));
  if (body.sounds !== undefined && typeof body.sounds !== 'boolean') errors.add('sounds', t(lang, 'invalid'));
  if (!errors.empty) return fail(422, errors.first(), errors.map);

  // `??` turns a missing `sounds` into true but keeps an explicit false.
  const device = {
    token,
    platform: body.platform,
    sounds: body.sounds ?? true,
    language: ctx.headers['accept-language'] ?? null,
    merchant_id: ctx.merchant.merchant.id,
    registered_at: new Date(ctx.now).toISOString(),
  };
  // The token identifies the device. Registering "abc" twice replaces the first record in place,
  // merchant and language included, and answers 200; a new token is appended and answers 201.
  const index = state.pushDevices.findIndex((d) => d.token === token);
  if (index >= 0) state.pushDevices[index] = device;
  else state.pushDevices.push(device);
  return ok(
    { token: device.token, platform: device.platform, sounds: device.sounds },
    { status: index >= 0 ? 200 : 201, message: t(lang, 'device_registered') },
  );
}

export const pushRoutes = [{ method: 'POST', path: '/push/devices', auth: true, handler: registerDevice }];
