/*
 * Pins down where `redirectFor` sends a location for the different mixes of session and splash
 * state, and how `pathOf` reduces a location to the bare path used for that lookup. Both work on
 * plain values, so no router is rendered.
 */
import { pathOf, redirectFor } from './redirect';

describe('redirectFor', () => {
  // A null target means the location stays. Public paths match whole, not by prefix, so '/joinx'
  // goes to '/login', while '/join/' stays because its trailing slash is cut first. The splash
  // flag matters only when signed out: '/login?next=x' with a session goes to '/home' even with
  // the splash unseen.
  it.each`
    path                             | signedIn | splashSeen | target
    ${'/tabs/bookings'}              | ${false} | ${true}    | ${'/login'}
    ${'/tabs/bookings?status=open'}  | ${false} | ${true}    | ${'/login'}
    ${'/booking_details/abc'}        | ${false} | ${true}    | ${'/login'}
    ${'/notification-permission'}    | ${false} | ${true}    | ${'/login'}
    ${'/home'}                       | ${false} | ${true}    | ${'/login'}
    ${'/join'}                       | ${false} | ${true}    | ${null}
    ${'/join/plans'}                 | ${false} | ${true}    | ${null}
    ${'/forgot-password'}            | ${false} | ${true}    | ${null}
    ${'/language'}                   | ${false} | ${true}    | ${null}
    ${'/splash'}                     | ${false} | ${true}    | ${null}
    ${'/'}                           | ${false} | ${true}    | ${null}
    ${'/login'}                      | ${false} | ${true}    | ${null}
    ${'/login'}                      | ${true}  | ${true}    | ${'/home'}
    ${'/login?next=x'}               | ${true}  | ${false}   | ${'/home'}
    ${'/tabs/home'}                  | ${true}  | ${true}    | ${null}
    ${'/join'}                       | ${true}  | ${true}    | ${null}
    ${'/'}                           | ${true}  | ${true}    | ${null}
    ${'/tabs/bookings'}              | ${false} | ${false}   | ${'/'}
    ${'/booking_details/abc'}        | ${false} | ${false}   | ${'/'}
    ${'/login'}                      | ${false} | ${false}   | ${null}
    ${'/join'}                       | ${false} | ${false}   | ${null}
    ${'/tabs/home'}                  | ${true}  | ${false}   | ${null}
    ${'/joinx'}                      | ${false} | ${true}    | ${'/login'}
    ${'/join/'}                      | ${false} | ${true}    | ${null}
  `('$path, signed in $signedIn, splash seen $splashSeen → $target', ({ path, signedIn, splashSeen, target }) => {
    expect(redirectFor(path, signedIn, splashSeen)).toBe(target);
  });

  it('never sends to /login before the splash has been seen', () => {
    // These paths are all outside `publicPaths`; a public one would return null and pass without
    // reaching the splash choice.
    for (const path of ['/tabs/home', '/deal_form/3', '/imports/upload', '/account']) {
      expect(redirectFor(path, false, false)).not.toBe('/login');
    }
  });
});

describe('pathOf', () => {
  // An empty location falls back to '/', and the whole run of trailing slashes goes, not just one.
  it.each([
    ['/tabs/bookings?status=open#x', '/tabs/bookings'],
    ['/', '/'],
    ['', '/'],
    ['/join//', '/join'],
  ])('%p → %p', (location, path) => expect(pathOf(location)).toBe(path));

  // The set holds bare paths, so with '?email=a' left on, the lookup would miss and answer
  // '/login'.
  it('public paths ignore the query', () => expect(redirectFor('/forgot-password?email=a', false, true)).toBeNull());
});
