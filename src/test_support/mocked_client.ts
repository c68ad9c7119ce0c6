import MockAdapter from 'axios-mock-adapter';

import { NetworkService } from '../core/network/network_service';
import { StorageHelper } from '../core/storage/local_storage';
import { memoryPreferencesBackend } from '../core/storage/preferences';

/** A fresh app client (and an empty preferences store) whose answers the test gives. */
export async function mockedClient(): Promise<MockAdapter> {
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
  return new MockAdapter((await NetworkService.getInstance()).client);
}
