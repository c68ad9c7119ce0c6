/*
 * Obtains the device's coordinates for joining, or throws one of four shared errors that say why
 * there are none. A read goes through the service check, the permission check with at most one
 * prompt, and a timed position request, in that order. `shopLocation` runs the same path first and
 * then adds its own accuracy test.
 */
import { type DevicePosition, type LocationPlatform, platformLocation } from '../../../core/platform/location';

/** Why no position was obtained; the join screen picks its text by `index`. */
export class JoinLocationFailure {
  static readonly serviceOff = new JoinLocationFailure('serviceOff', 0);
  static readonly denied = new JoinLocationFailure('denied', 1);
  static readonly deniedForever = new JoinLocationFailure('deniedForever', 2);
  static readonly unavailable = new JoinLocationFailure('unavailable', 3);
  /**
   * Listed in `index` order, so `values[2]` is `deniedForever`, whose index is 2; a new kind has
   * to keep both in step.
   */
  static readonly values: readonly JoinLocationFailure[] = [
    JoinLocationFailure.serviceOff,
    JoinLocationFailure.denied,
    JoinLocationFailure.deniedForever,
    JoinLocationFailure.unavailable,
  ];

  /**
   * Private, so the four constants stay the only instances and can be compared by identity, as the
   * switch in `of` does.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `JoinLocationFailure.${this.name}`;
  }
}

/** The failure of both location operations; one instance per kind. */
export class JoinLocationUnavailable extends Error {
  /**
   * Built once when the class is set up, so the stack of a thrown error does not lead to the call
   * that failed.
   */
  static readonly serviceOff = new JoinLocationUnavailable(JoinLocationFailure.serviceOff);
  static readonly denied = new JoinLocationUnavailable(JoinLocationFailure.denied);
  static readonly deniedForever = new JoinLocationUnavailable(JoinLocationFailure.deniedForever);
  static readonly unavailable = new JoinLocationUnavailable(JoinLocationFailure.unavailable);

  private constructor(readonly failure: JoinLocationFailure) {
    super(`JoinLocationUnavailable(${failure.toString()})`);
    this.name = 'JoinLocationUnavailable';
  }

  static of(failure: JoinLocationFailure): JoinLocationUnavailable {
    switch (failure) {
      case JoinLocationFailure.serviceOff:
        return JoinLocationUnavailable.serviceOff;
      case JoinLocationFailure.denied:
        return JoinLocationUnavailable.denied;
      case JoinLocationFailure.deniedForever:
        return JoinLocationUnavailable.deniedForever;
      default:
        return JoinLocationUnavailable.unavailable;
    }
  }
}

export type JoinPosition = DevicePosition;

export const LOCATION_TIME_LIMIT_MS = 20_000;

/**
 * Settles with whichever comes first, `work` or the limit. Losing the race does not cancel `work`;
 * its later result is simply ignored. Clearing the timer keeps a quick answer from leaving it
 * pending.
 */
function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location time limit passed')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The device's position; an approximate one is accepted. */
export async function deviceLocation(platform: LocationPlatform = platformLocation): Promise<JoinPosition> {
  try {
    // Checked before the permission, so nobody is prompted while the location service is off.
    if (!(await platform.serviceEnabled())) throw JoinLocationUnavailable.serviceOff;
    let permission = await platform.checkPermission();
    if (permission === 'askable') {
      permission = await platform.requestPermission();
      // Still askable after the prompt: dismissed, which is no grant.
      if (permission === 'askable') permission = 'denied';
    }
    if (permission === 'denied') throw JoinLocationUnavailable.denied;
    if (permission === 'deniedForever') throw JoinLocationUnavailable.deniedForever;
    // The limit starts only here, so time spent on the permission prompt does not count against
    // the 20 seconds.
    const position = await withinTimeLimit(platform.currentPosition(), LOCATION_TIME_LIMIT_MS);
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    // Keeps the precise reason; without this line a denied permission would also come out as
    // `unavailable`. Platform errors and the time limit do end up there.
    if (error instanceof JoinLocationUnavailable) throw error;
    throw JoinLocationUnavailable.unavailable;
  }
}

/** The shop's position: like `deviceLocation`, but an approximate-only grant is refused. */
export async function shopLocation(platform: LocationPlatform = platformLocation): Promise<JoinPosition> {
  const position = await deviceLocation(platform);
  // Asked after `deviceLocation`, because the prompt in there may be what settles the kind of
  // grant.
  if (await platform.reducedAccuracy()) throw JoinLocationUnavailable.unavailable;
  return position;
}
