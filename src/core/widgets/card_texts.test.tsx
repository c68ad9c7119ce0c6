/*
 * Tests the hook that keeps a card's display texts by counting how often the shared `make` mock
 * runs. A small card is redrawn step by step, each step changing one input, and the running call
 * count shows which changes cost a new formatting.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MoneyDisplay } from '../format';
import { changeLanguage, t } from '../i18n/i18n';
import { renderWithProviders } from '../../test_support/render';
import { useCardTexts } from './card_texts';

interface Item {
  count: number;
}

const make = jest.fn((item: Item, rate: number | null) => `${t('merchant.common.qty_short', { count: item.count })} @${rate}`);

function Card({ item, rate, busy }: { item: Item; rate: number | null; busy: boolean }) {
  const text = useCardTexts(item, make, rate);
  return <Text>{`${text}${busy ? ' …' : ''}`}</Text>;
}

describe('card texts', () => {
  afterEach(() => {
    // The rate is global and part of the cache key, so a value left set would leak into later
    // tests.
    MoneyDisplay.usdRate = null;
  });

  it('are made once per item, and again for a new item, rate, way of showing amounts or language', async () => {
    const item = { count: 2 };
    make.mockClear();
    await renderWithProviders(<Card item={item} rate={null} busy={false} />, { language: 'en' });
    expect(screen.getByText('Qty 2 @null')).toBeTruthy();
    screen.rerender(<Card item={item} rate={null} busy />);
    expect(screen.getByText('Qty 2 @null …')).toBeTruthy();
    // Still one call: `busy` is not in the key, so the redraw reuses the kept texts.
    expect(make).toHaveBeenCalledTimes(1);

    screen.rerender(<Card item={{ count: 3 }} rate={null} busy={false} />);
    screen.rerender(<Card item={item} rate={15000} busy={false} />);
    expect(screen.getByText('Qty 2 @15000')).toBeTruthy();
    MoneyDisplay.usdRate = 15000;
    screen.rerender(<Card item={item} rate={15000} busy />);
    // One first draw, then the new item, the new rate and the new `usdRate`: 1 + 3 = 4.
    expect(make).toHaveBeenCalledTimes(4);

    await act(() => changeLanguage('ar'));
    expect(screen.getByText(`${t('merchant.common.qty_short', { count: 2 })} @15000 …`)).toBeTruthy();
    expect(make).toHaveBeenCalledTimes(5);
  });
});
