import type * as App from './kelvra_merchant_app';

// The router builds its route tree by loading every layout, this one included, in one piece of
// work: whatever this module imported would run in it and block the page that long. The app's
// start-up code runs in short pieces instead, in the order the first screen needs it, each a task
// of its own. Start-up begins third, so that its waits (storage, the text layer) pass while the
// rest is read: the root must find it finished, or it draws nothing first and the app after.
/* eslint-disable @typescript-eslint/no-require-imports -- each piece runs when its turn comes */
const pieces: (() => unknown)[] = [
  () => require('../i18n/i18n'),
  () => require('../network/network_service'),
  () => (require('./main') as typeof import('./main')).main(),
  () => require('../design/ds_host'),
  () => require('../push/push_bootstrap'),
  () => require('./kelvra_merchant_app'),
];

// Posted messages run in the order posted, a task each, and as a rule before the router's next
// piece of rendering, which React posts the same way once the route tree is built. When the router
// gets there first, the root runs what is left itself and draws the app once start-up has finished.
const channel = new MessageChannel();
let next = 0;
channel.port1.onmessage = () => {
  pieces[next]!();
  next += 1;
  if (next === pieces.length) channel.port1.close();
};
for (let i = 0; i < pieces.length; i += 1) channel.port2.postMessage(null);

export function AppRoot() {
  // Already run by the pieces, unless the router came first.
  const { KelvraMerchantApp } = require('./kelvra_merchant_app') as typeof App;
  return <KelvraMerchantApp />;
}
/* eslint-enable @typescript-eslint/no-require-imports */
