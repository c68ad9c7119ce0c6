/*
 * Checks who answers a text field's submit event: the surrounding form for a one-line field, the
 * field's own handler if it has one, otherwise nobody.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test_support/render';
import { DsForm, DsTextField } from './ds_field';

jest.mock('./ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
// The field's styles call `fontFamilyFor` while the module loads, so this stub must exist by then;
// Jest hoists it above the imports.
jest.mock('../theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));

describe('DsForm', () => {
  const own = jest.fn();
  it.each<[string, number, number, Record<string, unknown>, boolean]>([
    ['a one-line field in a form', 1, 0, {}, true],
    ['a multi-line field in a form', 0, 0, { multiline: true }, true],
    ['a field with its own submit action', 0, 1, { onSubmitEditing: own, returnKeyType: 'search' }, true],
    ['a field outside any form', 0, 0, {}, false],
  ])('%s: the done key submits the form %i times and runs its own action %i times', async (_, formSubmits, ownSubmits, props, inForm) => {
    // The table needs `own` before any test runs, so all rows share one mock; without the reset,
    // the third row's call would count in the fourth.
    own.mockReset();
    const submit = jest.fn();
    const field = <DsTextField aria-label="Note" value="" {...props} />;
    await renderWithProviders(inForm ? <DsForm onSubmit={submit}>{field}</DsForm> : field, { language: 'en' });
    fireEvent(screen.getByLabelText('Note'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(formSubmits);
    expect(own).toHaveBeenCalledTimes(ownSubmits);
  });
});
