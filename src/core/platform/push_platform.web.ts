import { FakePushPlatform, type FakePushOptions } from './fake_push_platform';
import type { PushMessage, PushPermissionStatus, PushPlatform } from './push_platform';

/**
 * Browsers get the fake messaging platform, driven from outside through
 * `window.__kelvraPush` (the browser suite delivers messages with it).
 * Set `window.__kelvraPushSetup` before the app loads to change its start:
 * { ready, permission, permissionAnswer, token }.
 */
export interface KelvraPushDriver {
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
  refreshToken(token: string): void;
  setPermission(status: PushPermissionStatus): void;
  setPermissionAnswer(status: PushPermissionStatus): void;
  readonly permission: PushPermissionStatus;
  readonly token: string | null;
  readonly deletedTokens: number;
}

type PushWindow = { __kelvraPush?: KelvraPushDriver; __kelvraPushSetup?: FakePushOptions };

const host: PushWindow | null = typeof window === 'undefined' ? null : (window as unknown as PushWindow);

const fake = new FakePushPlatform({
  permission: 'notDetermined',
  token: 'web-fake-device-token',
  ...(host?.__kelvraPushSetup ?? {}),
});

if (host) {
  host.__kelvraPush = {
    deliver: (message) => fake.deliver(message),
    open: (message) => fake.open(message),
    refreshToken: (token) => fake.refreshToken(token),
    setPermission: (status) => {
      fake.permission = status;
    },
    setPermissionAnswer: (status) => {
      fake.permissionAnswer = status;
    },
    get permission() {
      return fake.permission;
    },
    get token() {
      return fake.token;
    },
    get deletedTokens() {
      return fake.deletedTokens;
    },
  };
}

export const platformPush: PushPlatform = fake;
