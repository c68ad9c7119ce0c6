/*
 * Redirects /account to the account screen inside the More tab.
 */
import { Redirect } from 'expo-router';

export default function RedirectAccount() {
  return <Redirect href="/tabs/more/account" />;
}
