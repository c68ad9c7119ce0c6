#!/usr/bin/env node
// Fails when the Android manifest written by `expo prebuild` asks for a permission
// the app does not use. A plugin or a new native module can add one silently;
// the store listing and the install dialog would then ask merchants for it.
// Usage: node scripts/check_android_permissions.mjs [path/to/AndroidManifest.xml]
import { readFileSync } from 'node:fs';

// What the app uses: the API, shop location (join form and store settings),
// product and proof photos, notifications. Storage is asked only up to Android 12.
export const NEEDED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
]);

const PERMISSION_TAG = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;

function attribute(attributes, name) {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes);
  return match ? match[1] : null;
}

/** The permissions the manifest asks for; entries marked for removal ask for nothing. */
export function requestedPermissions(manifest) {
  const requested = [];
  for (const [, attributes] of manifest.matchAll(PERMISSION_TAG)) {
    const name = attribute(attributes, 'android:name');
    if (name === null || attribute(attributes, 'tools:node') === 'remove') continue;
    requested.push(name);
  }
  return requested;
}

export function unexpectedPermissions(manifest, needed = NEEDED_PERMISSIONS) {
  return requestedPermissions(manifest).filter((name) => !needed.has(name));
}

function main() {
  const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  let manifest;
  try {
    manifest = readFileSync(path, 'utf8');
  } catch (error) {
    console.error(`android permissions: cannot read ${path}: ${error.message}`);
    process.exit(2);
  }
  const unexpected = unexpectedPermissions(manifest);
  if (unexpected.length > 0) {
    console.error(`android permissions: not used by the app: ${unexpected.join(', ')}`);
    process.exit(1);
  }
  console.log(`android permissions: ok (${requestedPermissions(manifest).length} asked)`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
