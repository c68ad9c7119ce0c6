/*
 * Follows an id from a push, a built path or a typed address to the screen that reads it with
 * `useRouteParams`, and checks that it arrives decoded exactly once. The ids are chosen so that
 * one decode too many or too few changes the text.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { singleParam, useRouteParams } from './route_params';
import { routePath } from './route_path';

function DetailsScreen() {
  const { uuid } = useRouteParams<{ uuid: string }>();
  // The brackets make an absent id show as '[]' and keep stray spaces visible.
  return <Text testID="uuid">{`[${singleParam(uuid) ?? ''}]`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>list</Text>,
  'booking_details/[uuid]': DetailsScreen,
};

const shown = () => screen.getByTestId('uuid').props.children as string;

describe('route parameters are decoded once', () => {
  it.each(['%2e%2e', '%2E%2e', '%2e', 'a%2Fb', 'BK-1', 'حجز ١', '100%'])('an id %p pushed as a parameter arrives unchanged', (id) => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push({ pathname: '/booking_details/[uuid]', params: { uuid: id } } as never));
    expect(shown()).toBe(`[${id}]`);
  });

  it.each(['%2e%2e', 'a/b', 'BK-1', '100%'])('an id %p built into a route arrives unchanged', (id) => {
    renderRouter(routes, { initialUrl: '/' });
    // `routePath` encodes the id into one segment, so 'a/b' still matches `[uuid]` and comes back
    // with its slash.
    act(() => router.push(routePath`/booking_details/${id}` as never));
    expect(shown()).toBe(`[${id}]`);
  });

  it.each(['', '.', '..'])('an id %p gives no route, so nothing leaves the screen', (id) => {
    expect(routePath`/imports/${id}/review`).toBeNull();
  });

  it('an address decodes its segment once', () => {
    // One decode turns '%252e%252e' into '%2e%2e'; a second would give '..'.
    renderRouter(routes, { initialUrl: '/booking_details/%252e%252e' });
    expect(shown()).toBe('[%2e%2e]');
  });
});
