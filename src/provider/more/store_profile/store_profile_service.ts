/*
 * Reads and writes the store profile at one path, with GET for reading and POST for both kinds of
 * save. Each call awaits the client, turns a refused answer into a StoreProfileException with its
 * own fallback text, and only then reads the profile out of the response. A save goes as JSON
 * unless a logo path is given, which makes it a multipart form. The two builders shape the same
 * hours and fulfilment for those two forms, so a field added to one is needed in the other too.
 */
import type { AxiosResponse } from 'axios';

import { asMap } from '../../../core/json/json_readers';
import { acceptBelow500 } from '../../../core/network/feature_exception';
import { clientGetter } from '../../../core/network/network_service';
import { messageOf, throwIfRefused, trimmedMessageOf } from '../../../core/network/refusal';
import { addFilePart, type AddFilePart } from '../../../core/platform/upload_file';
import { answerDataValue } from '../../../core/network/malformed_answer';
import { StoreProfileException } from './store_profile_exception';
import { type StoreDayHoursModel, type StoreFulfilmentModel, StoreProfileModel } from './store_profile_model';

type Json = Record<string, unknown>;

/**
 * Data that asMap does not take as a map falls back to an empty one, so the model is still built.
 */
function _profileOf(response: AxiosResponse): StoreProfileModel {
  return StoreProfileModel.fromJson(asMap(answerDataValue(response)) ?? {});
}

export interface StoreSaveResult {
  profile: StoreProfileModel;
  message: string | null;
}

/** The JSON body of a save: hours, fulfilment when it has modes, and the removal flag. */
export function jsonBody(fulfilment: StoreFulfilmentModel | null, hours: readonly StoreDayHoursModel[], removeLogo: boolean): Json {
  const week: Json = {};
  for (const day of hours) {
    const entry: Json = { is_open: day.isOpen };
    // A null time is left out rather than sent as null: a closed day without times gives just {
    // is_open: false }.
    if (day.open !== null) entry.open = day.open;
    if (day.close !== null) entry.close = day.close;
    // Keyed by day, so a day listed twice keeps its last entry.
    week[day.day] = entry;
  }
  const body: Json = { hours: week };
  // No fulfilment and one without modes both end as an empty list, and then the body has no
  // fulfilment key at all.
  const modes = fulfilment?.toRequest() ?? [];
  if (modes.length > 0) body.fulfilment = Object.fromEntries(modes);
  if (removeLogo) body.remove_logo = true;
  return body;
}

/** The text fields of a multipart save, in order. */
export function multipartFields(hours: readonly StoreDayHoursModel[], fulfilment: StoreFulfilmentModel | null): [string, string][] {
  const fields: [string, string][] = [];
  for (const day of hours) {
    // Form values are text, so flags travel as 1 and 0, and the brackets spell the nesting: an
    // open day 'mon' gives hours[mon][is_open] = 1.
    fields.push([`hours[${day.day}][is_open]`, day.isOpen ? '1' : '0']);
    if (day.open !== null) fields.push([`hours[${day.day}][open]`, day.open]);
    if (day.close !== null) fields.push([`hours[${day.day}][close]`, day.close]);
  }
  for (const [mode, value] of fulfilment?.toRequest() ?? []) fields.push([`fulfilment[${mode}]`, value ? '1' : '0']);
  return fields;
}

/** The file name that ends a path. */
export function fileNameOf(path: string): string {
  // Either slash separates, so 'a/b/c.png' gives 'c.png'; a path ending in a slash gives an empty
  // name.
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The store profile's one endpoint, read and written. */
export class StoreProfileService {
  private readonly client = clientGetter();

  constructor(private readonly addFile: AddFilePart = addFilePart) {}

  async fetch(): Promise<StoreProfileModel> {
    const response = await (await this.client()).get('/merchant/store-profile', { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Could not load the store', StoreProfileException);
    return _profileOf(response);
  }

  async save(
    fulfilment: StoreFulfilmentModel | null,
    hours: readonly StoreDayHoursModel[],
    logoPath: string | null,
    removeLogo: boolean,
    /** The picker's own name for a file whose path ends in none (a browser's blob address). */
    logoName?: string | null,
  ): Promise<StoreSaveResult> {
    const client = await this.client();
    let response: AxiosResponse;
    if (logoPath !== null) {
      const form = new FormData();
      for (const [key, value] of multipartFields(hours, fulfilment)) form.append(key, value);
      // Awaited before the post so that the form is complete. Only a null or missing logoName
      // falls back to the path; an empty one is passed as it is.
      await this.addFile(form, 'logo', logoPath, logoName ?? fileNameOf(logoPath));
      response = await client.post('/merchant/store-profile', form, {
        // The platform sets the multipart type with its boundary.
        headers: { Accept: 'application/json', 'Content-Type': false },
        validateStatus: acceptBelow500,
      });
    } else {
      response = await client.post('/merchant/store-profile', jsonBody(fulfilment, hours, removeLogo), {
        validateStatus: acceptBelow500,
      });
    }
    throwIfRefused(response, 'Could not save the store', StoreProfileException);
    return { profile: _profileOf(response), message: trimmedMessageOf(response.data) };
  }

  async saveLocation(latitude: number, longitude: number): Promise<StoreSaveResult> {
    const client = await this.client();
    // Sends the coordinates alone, so a location save carries no hours or fulfilment.
    const response = await client.post('/merchant/store-profile', { latitude, longitude }, { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Could not save the location', StoreProfileException);
    return { profile: _profileOf(response), message: messageOf(response.data) };
  }
}
