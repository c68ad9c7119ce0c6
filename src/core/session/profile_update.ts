import type { AxiosInstance } from 'axios';

import { acceptBelow500 } from '../network/feature_exception';
import { answerDataValue } from '../network/malformed_answer';
import { type RefusalException, throwIfRefused } from '../network/refusal';

/** A change of the signed-in user's profile: the name and language, and the e-mail when given. */
export interface ProfileChange {
  name: string;
  locale: string;
  email?: string | null;
}

/**
 * The one request that changes the signed-in user's profile (the account's
 * profile save and the more tab's language both send it): PATCH with "name",
 * "locale" and "email" only when given, texts as typed. Gives the answer's
 * "data"; a refusal throws the caller's exception with its fallback sentence.
 */
export async function updateProfile(
  client: AxiosInstance,
  change: ProfileChange,
  fallback: string,
  exception: RefusalException,
): Promise<unknown> {
  const body: Record<string, unknown> = { name: change.name, locale: change.locale };
  if (change.email !== undefined && change.email !== null) body.email = change.email;
  const response = await client.patch('/merchant/account/profile', body, { validateStatus: acceptBelow500 });
  throwIfRefused(response, fallback, exception);
  return answerDataValue(response);
}
