/** What a sign-in flow needs of the screen that started it. */
export interface SignInContext {
  /** False once the screen has closed: a late answer then signs nobody in. */
  mounted(): boolean;
  /** Removes the keyboard focus from the screen. */
  dismissKeyboard(): void;
}

/** Where a fresh sign-in leads (the route guard takes the merchant there). */
export function locationAfterSignIn(showPermissionPrompt: boolean): string {
  return showPermissionPrompt ? '/notification-permission' : '/home';
}
