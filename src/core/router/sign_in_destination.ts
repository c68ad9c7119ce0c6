/**
 * Where a sign-in under way leads. The route guard makes the one navigation
 * after a sign-in, to this place: a flow that also navigated on its own would
 * race the guard's move off the sign-in screen and start the shell twice.
 */
let pending: string | null = null;

/**
 * Runs `signIn` with `destination` handed to the route guard first, so the
 * guard's move after the session changes goes straight there.
 */
export async function signInAndGo(destination: string, signIn: () => Promise<void>): Promise<void> {
  pending = destination;
  try {
    await signIn();
  } catch (failure) {
    if (pending === destination) pending = null;
    throw failure;
  }
}

/** The destination of the latest sign-in until the guard has arrived there. */
export function signInDestination(): string | null {
  return pending;
}

export function clearSignInDestination(): void {
  pending = null;
}
