/*
 * Runs the route extras and route results through a real in-memory router, with two small forms
 * standing in for screens. A push stores an object or a waiting caller under a key in the address;
 * the opened screen reads that key back, and the caller's promise settles after the screen has
 * unmounted. Both stores are module state, so they are emptied before each test.
 */
import { router, Stack } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { hrefWithExtra, resetRouteExtrasForTests, useRouteExtra } from './route_extra';
import { pushForResult, resetRouteResultsForTests, useRouteResult } from './route_result';

interface Offer {
  kind: 'offer';
  name: string;
}
/**
 * The cast allows null so that `?.` turns a missing value into false instead of throwing. Only
 * `kind` is compared, so `{ kind: 'brand' }` fails and the form opens as new.
 */
const isOffer = (value: unknown): value is Offer => (value as Offer | null)?.kind === 'offer';

function FormScreen() {
  const offer = useRouteExtra(isOffer);
  const { close } = useRouteResult<string>();
  return (
    <>
      <Text>{offer ? `editing ${offer.name}` : 'new deal'}</Text>
      <Pressable role="button" onPress={() => close('saved')}>
        <Text>save</Text>
      </Pressable>
    </>
  );
}

// A form that holds its first way out (as unsaved changes do), then saves.
const held = { first: true };
function HeldFormScreen() {
  const { close } = useRouteResult<string>();
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        // Preventing the event cancels the removal: the screen stays mounted, its cleanup does not
        // run, and the caller stays waiting.
        if (held.first) event.preventDefault();
      }),
    [navigation],
  );
  return (
    <>
      <Pressable role="button" onPress={() => close()}>
        <Text>back</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => {
          // Cleared before `close`, because the listener reads it when the navigation that `close`
          // starts tries to remove this screen.
          held.first = false;
          close('saved');
        }}
      >
        <Text>save</Text>
      </Pressable>
    </>
  );
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>list</Text>,
  deal_form: FormScreen,
  held_form: HeldFormScreen,
};

beforeEach(() => {
  resetRouteExtrasForTests();
  resetRouteResultsForTests();
  // The save button leaves this false, so without the reset a later test would get a form that no
  // longer holds anything back.
  held.first = true;
});

/**
 * An answer is settled in a zero-delay timer after unmount and then passes through a promise. The
 * async advance runs both, so assertions on `answer` must come after it.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(10));

describe('passing an object along a route', () => {
  it('gives the screen the object it was opened with', async () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push(hrefWithExtra('/deal_form', { kind: 'offer', name: 'Tea' }) as never));
    expect(screen.getByText('editing Tea')).toBeTruthy();
  });

  it.each`
    case                     | href
    ${'an unknown key'}      | ${'/deal_form?extra=x999'}
    ${'an object of a kind'} | ${'other'}
    ${'no object'}           | ${'/deal_form'}
  `('ignores $case', async ({ href }) => {
    renderRouter(routes, { initialUrl: '/' });
    // Built inside the test because `beforeEach` empties the store; a key made while the table was
    // being defined would be gone, and the row would only repeat the unknown-key case.
    const target = href === 'other' ? hrefWithExtra('/deal_form', { kind: 'brand' }) : href;
    act(() => router.push(target as never));
    expect(screen.getByText('new deal')).toBeTruthy();
  });
});

describe('pushing a route for its answer', () => {
  it('completes with the value the screen closes with', async () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    // Undefined means the promise has not settled, while null is a real answer without a value, so
    // the two must not be merged.
    let answer: string | null | undefined;
    act(() => {
      // The address becomes '/deal_form?result=r1&extra=x1', as both counters restart before each
      // test. The form therefore gets its object and its caller from the same push.
      void pushForResult<string>('/deal_form', { extra: { kind: 'offer', name: 'Tea' } }).then((value) => (answer = value));
    });
    expect(screen.getByText('editing Tea')).toBeTruthy();
    fireEvent.press(screen.getByText('save'));
    await flush();
    expect(answer).toBe('saved');
    expect(view.getPathname()).toBe('/');
  });

  it('a close the screen held back answers nothing; the later save still reaches the caller', async () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    let answer: string | null | undefined;
    act(() => {
      void pushForResult<string>('/held_form').then((value) => (answer = value));
    });
    fireEvent.press(screen.getByText('back'));
    await flush();
    // The bare close has stored null as the result but settled nothing, so the later
    // `close('saved')` can still overwrite it.
    expect(answer).toBeUndefined();
    expect(view.getPathname()).toBe('/held_form');
    fireEvent.press(screen.getByText('save'));
    await flush();
    expect(answer).toBe('saved');
    expect(view.getPathname()).toBe('/');
  });

  it('completes with null when the screen is left another way', async () => {
    renderRouter(routes, { initialUrl: '/' });
    let answer: string | null | undefined;
    act(() => {
      void pushForResult<string>('/deal_form').then((value) => (answer = value));
    });
    await flush();
    // Going back without `close` leaves the stored result at its initial null, which is what the
    // unmount then answers.
    act(() => router.back());
    await flush();
    expect(answer).toBeNull();
  });

  it('answers null to a bare close only once the screen is gone, and nothing while it stays', async () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    let answer: string | null | undefined;
    act(() => {
      void pushForResult<string>('/held_form').then((value) => (answer = value));
    });
    fireEvent.press(screen.getByText('back'));
    await flush();
    expect(view.getPathname()).toBe('/held_form');
    expect(answer).toBeUndefined();
    // Lets the second bare close through, so the same press now unmounts the screen and delivers
    // the null.
    held.first = false;
    fireEvent.press(screen.getByText('back'));
    await flush();
    expect(view.getPathname()).toBe('/');
    expect(answer).toBeNull();
  });
});
