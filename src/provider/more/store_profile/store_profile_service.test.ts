/*
 * Checks the store-profile service against a mocked HTTP client: the exact bodies it posts, in
 * multipart and in JSON form, and how it turns answers into results or errors. The last group puts
 * the real provider on top of the service, to see refusals and unreadable answers arrive as the
 * texts a user gets. Expected bodies are written out in full, since the field names are the
 * contract with the server.
 */
import type MockAdapter from 'axios-mock-adapter';

import { t } from '../../../core/i18n/i18n';
import { MalformedAnswerError } from '../../../core/network/malformed_answer';
import { fakeUploadFiles } from '../../../core/platform/fake_upload_file';
import { mockedClient } from '../../../test_support/mocked_client';
import { StoreProfileException } from './store_profile_exception';
import { StoreDayHoursModel, StoreFulfilmentModel } from './store_profile_model';
import { StoreProfileProvider } from './store_profile_provider';
import { StoreProfileService } from './store_profile_service';
import { setUpI18n } from '../../../test_support/i18n';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

/**
 * One open day that closes after midnight and one closed day without times cover both shapes an
 * hours entry can take.
 */
const week = [
  new StoreDayHoursModel('sat', 'السبت', true, '09:00', '02:00'),
  new StoreDayHoursModel('fri', 'الجمعة', false, null, null),
];
const fulfilment = new StoreFulfilmentModel(['pickup', 'delivery'], true, false);
/**
 * A minimal good answer: sections left out are read as none, so the service still returns a
 * profile.
 */
const profile = { data: { hours: [], has_hours: true } };

/**
 * Registers the save reply and returns an object that stays empty until the request arrives, so
 * read the body after awaiting the call.
 */
function captured(): { body?: unknown } {
  const seen: { body?: unknown } = {};
  mock.onPost('/merchant/store-profile').reply((config) => {
    // Form data is flattened to pairs in sending order, with a file shown as name and size, such
    // as <logo.jpg 12>; any other body is parsed as JSON.
    seen.body =
      config.data instanceof FormData
        ? [...config.data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${(v as File).name} ${(v as File).size}>`])
        : JSON.parse(config.data as string);
    // The blank message is deliberate input: the first case expects it to come back as null.
    return [200, { ...profile, message: '  ' }];
  });
  return seen;
}

describe('StoreProfileService.save bodies', () => {
  it('sends multipart with a logo: the hours, the modes and the file, no removal', async () => {
    const seen = captured();
    // The removal flag is true here, yet no removal field is expected: a new file takes
    // precedence.
    const result = await new StoreProfileService(fakeUploadFiles({ '/tmp/pics/logo.jpg': 12 })).save(fulfilment, week, '/tmp/pics/logo.jpg', true);
    // Form fields are text, so flags travel as '1' and '0'. The closed Friday sends its flag and
    // no times.
    expect(seen.body).toEqual([
      ['hours[sat][is_open]', '1'],
      ['hours[sat][open]', '09:00'],
      ['hours[sat][close]', '02:00'],
      ['hours[fri][is_open]', '0'],
      ['fulfilment[pickup]', '1'],
      ['fulfilment[delivery]', '0'],
      ['logo', '<logo.jpg 12>'],
    ]);
    expect(result.message).toBeNull();
  });

  it('sends only the hours and the file without a fulfilment, named after a Windows path too', async () => {
    const seen = captured();
    // The file name is what follows the last separator, and a backslash counts as one.
    await new StoreProfileService(fakeUploadFiles({ 'C:\\p\\shop.png': 3 })).save(null, [week[1]], 'C:\\p\\shop.png', false);
    expect(seen.body).toEqual([
      ['hours[fri][is_open]', '0'],
      ['logo', '<shop.png 3>'],
    ]);
  });

  it('sends JSON with a removal: times only where set, modes, then the flag', async () => {
    const seen = captured();
    await new StoreProfileService().save(fulfilment, week, null, true);
    // Comparing the texts rather than the objects also pins the order of the keys.
    expect(JSON.stringify(seen.body)).toBe(
      JSON.stringify({
        hours: { sat: { is_open: true, open: '09:00', close: '02:00' }, fri: { is_open: false } },
        fulfilment: { pickup: true, delivery: false },
        remove_logo: true,
      }),
    );
  });

  it('sends an empty week and no modes when there are none', async () => {
    const seen = captured();
    // With no allowed mode the fulfilment key is left out altogether, even though pickup is true,
    // and a false removal flag is not sent either.
    await new StoreProfileService().save(new StoreFulfilmentModel([], true, false), [], null, false);
    expect(seen.body).toEqual({ hours: {} });
  });

  it('sends the location as two numbers', async () => {
    const seen = captured();
    await new StoreProfileService().saveLocation(33.5, 36.25);
    // The text comparison shows plain JSON numbers; quoted ones would fail here.
    expect(JSON.stringify(seen.body)).toBe('{"latitude":33.5,"longitude":36.25}');
  });
});

describe('StoreProfileService answers', () => {
  it('keeps the first error of each field and the server message', async () => {
    // Three shapes of field error: a list gives its first text, a bare text is taken as it is, and
    // an empty list gives no entry.
    mock.onPost('/merchant/store-profile').reply(422, {
      message: 'Check the hours',
      errors: { 'hours.mon.open': ['first', 'second'], logo: 'too big', fulfilment: [] },
    });
    const error = await new StoreProfileService().save(fulfilment, week, null, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreProfileException);
    expect(error).toMatchObject({ message: 'Check the hours', fieldTexts: { 'hours.mon.open': 'first', logo: 'too big' } });
  });

  it.each`
    call                  | fallback
    ${'fetch'}            | ${'Could not load the store'}
    ${'save'}             | ${'Could not save the store'}
    ${'saveLocation'}     | ${'Could not save the location'}
  `('$call falls back to "$fallback"', async ({ call, fallback }) => {
    // A refusal without a body has no message of its own, so each call must show its own fallback.
    mock.onAny().reply(404);
    const service = new StoreProfileService();
    // The functions delay the calls, so just the one named by the row runs; the cast serves the
    // type checker and does not limit the rows to fetch.
    const run = { fetch: () => service.fetch(), save: () => service.save(null, [], null, false), saveLocation: () => service.saveLocation(1, 2) }[
      call as 'fetch'
    ];
    await expect(run()).rejects.toMatchObject({ message: fallback, errors: {} });
  });

  it('a good answer that is not JSON is an error', async () => {
    // The status is fine and the body is not, so this is a malformed answer rather than a refusal.
    mock.onGet('/merchant/store-profile').reply(200, 'oops');
    await expect(new StoreProfileService().fetch()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('the editor over the service', () => {
  beforeAll(() => setUpI18n('en'));

  async function editor(): Promise<StoreProfileProvider> {
    // Serves the first load and any later read of the profile, which the last case counts.
    mock.onGet('/merchant/store-profile').reply(200, profile);
    const provider = new StoreProfileProvider({ service: new StoreProfileService() });
    await provider.load();
    return provider;
  }

  it("shows the server's message when its field errors name no text", async () => {
    const provider = await editor();
    // Neither field brings a usable text, so the field errors end up empty and the general message
    // takes over.
    mock.onPost('/merchant/store-profile').reply(422, { message: 'Check the hours', errors: { fulfilment: [], logo: [''] } });
    expect(await provider.save()).toBeNull();
    expect([provider.error, provider.fieldErrors]).toEqual(['Check the hours', {}]);
  });

  it('reads the profile again after a saved answer whose hours are no list, and says the save is not confirmed', async () => {
    const provider = await editor();
    // A 200 whose hours are a text makes the model reading throw, which leaves open whether the
    // save took effect.
    mock.onPost('/merchant/store-profile').reply(200, { data: { hours: 'sat' } });
    expect(await provider.save()).toBeNull();
    expect(provider.error).toBe(t('merchant.state.not_confirmed_form'));
    // One read is the editor's first load, the other the check after the unreadable answer.
    expect(mock.history.get).toHaveLength(2);
  });
});
