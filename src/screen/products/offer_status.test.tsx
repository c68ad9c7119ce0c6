/*
 * Renders the review badge, the review banner and the interest counts, and checks the words a
 * merchant sees or hears. Offers are built through OfferModel.fromJson, so the tests also cover
 * how the raw review status and note reach the texts. Most cases fix the language, because the
 * expected words depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { OfferModel } from '../../provider/products/offer_model';
import { renderWithProviders } from '../../test_support/render';
import { OfferInterestStats, OfferReviewBadge, OfferReviewBanner, reviewBadgeText } from './offer_status';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

// The badge takes texts made while drawing, as a card makes them.
function ReviewBadgeOf({ offer }: { offer: OfferModel }) {
  return <OfferReviewBadge review={reviewBadgeText(offer)} />;
}

describe('offer status', () => {
  // Each row holds a status, a note and the texts expected. A note of spaces trims to nothing and
  // gives way to the standard body, while ' Blurry photo ' is shown trimmed in its place.
  it.each<[string, string | null, string[]]>([
    ['approved', null, []],
    ['pending_review', null, ['Under review', 'This offer is under review', 'Customers will see this offer once the marketplace approves it.']],
    ['rejected', '   ', ['Rejected', 'This offer was rejected', 'The marketplace did not approve this offer. Edit it and save again.']],
    ['rejected', ' Blurry photo ', ['Rejected', 'This offer was rejected', 'Blurry photo']],
  ])('%s with note %p', async (status, note, texts) => {
    const offer = OfferModel.fromJson({ id: 1, review_status: status, review_note: note });
    await renderWithProviders(
      <>
        <ReviewBadgeOf offer={offer} />
        <OfferReviewBanner offer={offer} />
      </>,
      { language: 'en' },
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // An empty list would pass the loop above without checking anything, so the approved offer is
    // tested for the absence of both badge and banner.
    if (texts.length === 0) expect(screen.queryByText(/review|rejected/i)).toBeNull();
  });

  it('groups counts with commas in both languages, announced as one', async () => {
    for (const language of ['ar', 'en'] as const) {
      await renderWithProviders(<OfferInterestStats views={12345} favourites={7} />, { language });
      expect(screen.getByText('12,345', { includeHiddenElements: true })).toBeTruthy();
      // Removes this language's tree so the next pass finds only its own count.
      screen.unmount();
    }
    await renderWithProviders(<OfferInterestStats views={12345} favourites={7} />, { language: 'en' });
    expect(screen.getByLabelText('12,345 views, 7 favourites')).toBeTruthy();
  });

  it.each<['ar' | 'en', string, string]>([
    ['ar', 'المشاهدات', 'مرات التفضيل'],
    ['en', 'Views', 'Favourites'],
  ])('in %s, a long press on either count shows what it counts', async (language, views, favourites) => {
    // The row's label speaks for the counts, so the queries also accept elements hidden from
    // assistive technology.
    const hidden = { includeHiddenElements: true };
    await renderWithProviders(<OfferInterestStats views={12345} favourites={7} />, { language });
    expect(screen.queryByText(views, hidden)).toBeNull();
    fireEvent(screen.getByText('12,345', hidden), 'longPress');
    expect(screen.getByText(views, hidden)).toBeTruthy();
    fireEvent(screen.getByText('7', hidden), 'longPress');
    expect(screen.getByText(favourites, hidden)).toBeTruthy();
  });

  it('leaves every touch to a card that is itself the control', async () => {
    const onLongPress = jest.fn();
    await renderWithProviders(
      <Pressable onLongPress={onLongPress}>
        <OfferInterestStats views={3} favourites={1} tooltips={false} />
      </Pressable>,
      { language: 'en' },
    );
    // The event climbs from the text to the nearest handler. With tooltips off the entry is a
    // plain view, so the press reaches the surrounding Pressable.
    fireEvent(screen.getByText('3', { includeHiddenElements: true }), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Views', { includeHiddenElements: true })).toBeNull();
  });
});
