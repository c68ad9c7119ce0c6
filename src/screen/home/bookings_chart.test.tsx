/*
 * Renders the chart from a three-day model and drives it with hand-made layout and responder
 * events, because the chart draws no bars before it has been given a width. The cases cover bars
 * surviving a zero-width layout, the wording of the period by language and count, and the bar a
 * touch picks in both reading directions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookingsChartModel } from '../../provider/dashboard/dashboard_model';
import { renderWithProviders } from '../../test_support/render';
import { BookingsChart } from './bookings_chart';

const chart = BookingsChartModel.fromJson({
  days: 3,
  total: 6,
  series: [
    { date: '2025-03-03', count: 1 },
    { date: '2025-03-04', count: 3 },
    { date: '2025-03-05', count: 2 },
  ],
});

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } } });

describe('BookingsChart', () => {
  it('draws its bars once measured and keeps them while a covering screen hides it', async () => {
    await renderWithProviders(<BookingsChart chart={chart} />, { language: 'en' });
    const plot = screen.UNSAFE_getByProps({ role: 'group' });
    // No layout event has been fired yet, so the chart's width is still 0 and the SVG is not
    // rendered.
    expect(screen.queryByTestId('chart-bar-1')).toBeNull();

    fireEvent(plot, 'layout', layout(300));
    const drawn = screen.getByTestId('chart-bar-1').props.d;

    // Another screen pushed over the tab: the plot measures 0 wide until the tab shows again.
    fireEvent(plot, 'layout', layout(0));
    expect(screen.getByTestId('chart-bar-1').props.d).toBe(drawn);
  });

  it.each<[number, 'ar' | 'en', string]>([
    [1, 'ar', 'آخر يوم'],
    [2, 'ar', 'آخر يومين'],
    [7, 'ar', 'آخر 7 أيام'],
    [30, 'ar', 'آخر 30 يوماً'],
    [1, 'en', 'Last day'],
    [7, 'en', 'Last 7 days'],
  ])('reads a period of %i days in %s as %p', async (days, language, lead) => {
    await renderWithProviders(<BookingsChart chart={BookingsChartModel.fromJson({ days, total: 0, series: [] })} />, { language });
    expect(screen.getByText(lead)).toBeTruthy();
  });

  it.each([
    // 300 wide, less the labels' gutter of 24: three columns of 92 from the start edge.
    ['en', 100, '4 Mar · 3 bookings'],
    ['en', 290, '5 Mar · 2 bookings'],
    ['ar', 100, '5 آذار · حجزان'],
    ['ar', 250, '3 آذار · حجز واحد'],
  ] as const)('in %s a touch at x %p of the plot chooses the bar under it (%s)', async (language, x, tip) => {
    await renderWithProviders(<BookingsChart chart={chart} />, { language });
    const plot = screen.UNSAFE_getByProps({ role: 'group' });
    fireEvent(plot, 'layout', layout(300));
    // In English 100 / 92 floors to index 1, and 290 / 92 floors to 3, which is held to the last
    // index, 2. In Arabic the distance runs from the right edge: 300 - 100 = 200 gives index 2,
    // and 300 - 250 = 50 gives index 0.
    fireEvent(plot, 'responderGrant', { nativeEvent: { locationX: x } });
    expect(screen.getByTestId('chart-tip')).toHaveTextContent(tip);
  });
});
