/*
 * Pins down how loosely typed JSON is read into the import models. Tables feed single keys to
 * fromJson and compare one field each, while the page tests check which list is used and which of
 * its elements survive.
 */
import { ImportRowModel, importRowsPageFromJson, PriceImportModel } from './import_models';

describe('PriceImportModel.fromJson', () => {
  // Numeric text is accepted and fractions are cut, so 45.7 gives 45. Booleans ignore case but not
  // spaces: ' yes' is not recognised and falls to false. An object where text is expected comes
  // out as its JSON.
  it.each`
    given                     | field                | expected
    ${{ progress_percent: '45' }} | ${'progressPercent'} | ${45}
    ${{ progress_percent: 45.7 }} | ${'progressPercent'} | ${45}
    ${{ is_running: 'YES' }}      | ${'isRunning'}       | ${true}
    ${{ is_running: ' yes' }}     | ${'isRunning'}       | ${false}
    ${{ is_running: 0 }}          | ${'isRunning'}       | ${false}
    ${{}}                         | ${'isRunning'}       | ${false}
    ${{}}                         | ${'status'}          | ${'pending'}
    ${{ original_filename: { toString: 'x' } }} | ${'originalFilename'} | ${'{"toString":"x"}'}
  `('$given gives $field = $expected', ({ given, field, expected }) => {
    expect(PriceImportModel.fromJson(given)[field as keyof PriceImportModel]).toEqual(expected);
  });

  // Reviewing needs both the status and the permission, so a completed import with review true
  // still gives false. The server's delete key is read into can.remove.
  it.each`
    json                                                      | canReview | canDelete
    ${{}}                                                     | ${false}  | ${false}
    ${{ status: 'awaiting_review', can: { review: 1 } }}      | ${true}   | ${false}
    ${{ status: 'completed', can: { review: true, delete: 'true' } }} | ${false} | ${true}
  `('permissions of $json', ({ json, canReview, canDelete }) => {
    const model = PriceImportModel.fromJson(json);
    expect(model.canReview).toBe(canReview);
    expect(model.can.remove).toBe(canDelete);
  });
});

describe('ImportRowModel.fromJson', () => {
  it('reads prices with thousands separators and keeps absent ones absent', () => {
    const row = ImportRowModel.fromJson({ new_price: '12,500', product: { name: 'سكر' } });
    expect(row.newPrice).toBe(12500);
    // An absent price must stay null, because 0 would read as a real price.
    expect(row.oldPrice).toBeNull();
    expect(row.productName).toBe('سكر');
  });

  // A number inside the list becomes text, but a bare string is not taken as a list of one and
  // gives no notes.
  it.each`
    errors            | notes
    ${[5, 'ناقص']}    | ${['5', 'ناقص']}
    ${'ناقص'}         | ${[]}
    ${null}           | ${[]}
  `('errors $errors give $notes', ({ errors, notes }) => {
    expect(ImportRowModel.fromJson({ errors }).errors).toEqual(notes);
  });
});

describe('importRowsPageFromJson', () => {
  it('skips elements that are not maps and has no more pages without pagination', () => {
    const page = importRowsPageFromJson({ items: [3, { id: 1 }, { id: 2 }] });
    expect(page.items.map((row) => row.id)).toEqual([1, 2]);
    expect(page.hasMorePages).toBe(false);
  });

  // A string under "items" does not fail the page: the rows come from "data", and the text 'true'
  // counts as a boolean.
  it('falls back to "data" when "items" is not a list', () => {
    const page = importRowsPageFromJson({ items: 'x', data: [{ id: 7 }], pagination: { has_more_pages: 'true' } });
    expect(page.items.map((row) => row.id)).toEqual([7]);
    expect(page.hasMorePages).toBe(true);
  });
});
