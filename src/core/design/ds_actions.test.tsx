/*
 * Presses, types into and re-renders the design system's controls, finding most of them by the
 * role and name that assistive tools get. Buttons, chips and menu rows are given a mock callback
 * and judged by its calls. The segmented control, the switch and the search field take their value
 * from props, so small Harness components keep it in state and feed each reported change back in.
 * Where a test passes a fixed value instead, it looks at what the callback received or at the
 * unchanged state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render';
import { DsButton, DsIconButton, DsLinkButton } from './ds_button';
import { countBadgeText, DsChip, DsCountBadge } from './ds_chip';
import { DsFieldError, DsFieldLabel, dsInputDecoration, DsTextField } from './ds_field';
import { DsMenuItem } from './ds_menu_item';
import { DsSearchField } from './ds_search_field';
import { DsSegmented } from './ds_segmented';
import { DsCheck, DsOption, DsSwitch } from './ds_toggles';

describe('DsButton', () => {
  it('calls onPressed on a tap', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<DsButton label="Save" onPressed={onPressed} icon="check" />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The first tap proves that the callback works, so the count staying at 1 after the re-render
  // can be put down to the missing callback.
  it('without a callback is a disabled button: one that loses its callback ignores taps', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<DsButton label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The way screens disable it: the same button, re-rendered without a callback.
    screen.rerender(<DsButton label="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    // DsButton counts as disabled when it has neither a callback nor a running load.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores taps, stays enabled and shows the spinner in place of its icon', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<DsButton label="Save" onPressed={onPressed} icon="check" loading testID="b" />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Loading drops the press handler but leaves the button enabled, so it is announced as busy
    // and keeps its variant's colours instead of the disabled grey.
    expect(button).toBeEnabled();
    expect(button).toBeBusy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('takes taps 44 high when drawn small: a 36-high button reaches 4 above and below', async () => {
    await renderWithProviders(
      <>
        <DsButton label="Small" size="sm" onPressed={() => undefined} />
        <DsButton label="Medium" onPressed={() => undefined} />
      </>,
    );
    // 36 + 4 + 4 = 44. The medium button gets no hitSlop prop at all, so undefined is expected
    // rather than zeros.
    expect(screen.getByRole('button', { name: 'Small' }).props.hitSlop).toEqual({ top: 4, bottom: 4 });
    expect(screen.getByRole('button', { name: 'Medium' }).props.hitSlop).toBeUndefined();
  });
});

describe('DsIconButton and DsLinkButton', () => {
  it('names the icon button by its tooltip and calls back on a tap', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<DsIconButton icon="bell" tooltip="Notifications" onPressed={onPressed} showDot testID="bell" />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The dot has no role or name of its own; its test id is the button's id with "-dot" added.
    expect(screen.getByTestId('bell-dot')).toBeOnTheScreen();
  });

  it('shows the tooltip on a long press', async () => {
    await renderWithProviders(<DsIconButton icon="bell" tooltip="Notifications" />);
    // The bubble repeats the button's name, so assistive tools skip it.
    const hidden = { includeHiddenElements: true };
    // Hidden elements are included here too, so null means that the bubble is not rendered, not
    // merely that it is hidden from assistive tools.
    expect(screen.queryByText('Notifications', hidden)).toBeNull();
    // This button has no onPressed: the long press is wired up regardless, so a button without an
    // action can still explain itself.
    fireEvent(screen.getByRole('button', { name: 'Notifications' }), 'longPress');
    expect(screen.getByText('Notifications', hidden)).toBeOnTheScreen();
  });

  it('calls the link button back', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<DsLinkButton label="Open" icon="chevron-right" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPressed).toHaveBeenCalled();
  });
});

describe('DsCountBadge and DsChip', () => {
  // 99 and 100 sit on either side of the limit: 99 is the last count written in digits, and from
  // 100 on the text stays "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %i as %s', async (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    await renderWithProviders(<DsCountBadge count={count} background="#fff" foreground="#000" />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('reports its selected state and calls onTap', async () => {
    const onTap = jest.fn();
    await renderWithProviders(<DsChip label="Pending" selected count={120} onTap={onTap} />);
    // The name joins the label and the capped count, so 120 is read out as "99+", the same text
    // that the pill shows.
    const chip = screen.getByRole('button', { name: 'Pending, 99+' });
    // Relies on the native platform of the test run, where the chip reports aria-selected; on the
    // web it would report aria-pressed.
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DsSegmented', () => {
  // Keeps the selected value as a screen would. Without setValue the highlight would stay on
  // Pickup whatever is pressed.
  function Harness({ onChanged }: { onChanged: (v: string) => void }) {
    const [value, setValue] = useState('pickup');
    return (
      <DsSegmented
        segments={[
          { value: 'pickup', label: 'Pickup' },
          { value: 'delivery', label: 'Delivery', icon: 'truck' },
        ]}
        selected={value}
        onChanged={(v) => {
          // Recorded before the state changes and without comparing values, so a repeated choice
          // shows up in the calls as well.
          onChanged(v);
          setValue(v);
        }}
      />
    );
  }

  it('changes the selection and calls back again for the selected segment', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(<Harness onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'Pickup' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Delivery' }));
    expect(screen.getByRole('button', { name: 'Delivery' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Pickup' })).not.toBeSelected();
    // Delivery is already selected at this point. The control still reports it, so a caller that
    // does costly work on a change has to compare the values itself.
    fireEvent.press(screen.getByRole('button', { name: 'Delivery' }));
    expect(onChanged.mock.calls).toEqual([['delivery'], ['delivery']]);
  });
});

describe('DsSwitch, DsCheck and DsOption', () => {
  // The value runs false, true, false: each press hands setOn the opposite of the value last
  // passed in.
  it('toggles a switch to the negation of its value', async () => {
    function Harness() {
      const [on, setOn] = useState(false);
      return <DsSwitch value={on} onChanged={setOn} label="Sounds" />;
    }
    await renderWithProviders(<Harness />);
    const toggle = screen.getByRole('switch', { name: 'Sounds' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'Sounds' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Sounds' }));
    expect(screen.getByRole('switch', { name: 'Sounds' })).not.toBeChecked();
  });

  // The value is fixed at true and there is nobody to tell, so the press must neither throw nor
  // change what is shown.
  it('does nothing on a tap without a callback', async () => {
    await renderWithProviders(<DsSwitch value label="Sounds" />);
    const toggle = screen.getByRole('switch', { name: 'Sounds' });
    fireEvent.press(toggle);
    expect(toggle).toBeChecked();
  });

  it('reports a check box and calls back with the negation', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(<DsCheck value onChanged={onChanged} label="All" />);
    const box = screen.getByRole('checkbox', { name: 'All' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    // The box was given true, so it reports false. It is not re-rendered with the new value here,
    // which is why only the callback is checked.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('reports an option as a checked radio when selected', async () => {
    const onTap = jest.fn();
    await renderWithProviders(<DsOption title="Arabic" subtitle="العربية" selected onTap={onTap} />);
    // Title and subtitle are joined with a comma into one name, so a screen reader reads the
    // option as a single item.
    const option = screen.getByRole('radio', { name: 'Arabic, العربية' });
    expect(option).toBeChecked();
    fireEvent.press(option);
    expect(onTap).toHaveBeenCalled();
  });
});

describe('DsSearchField', () => {
  // A listener to onChanged alone stays in step with the field, because clearing also arrives
  // there as an empty text. By the time onCleared runs, the owner has already been told about that
  // text.
  it('reports every keystroke and clears with the empty text before onCleared', async () => {
    const calls: string[] = [];
    function Harness() {
      const [text, setText] = useState('');
      return (
        <DsSearchField
          value={text}
          hint="Search products"
          onChanged={(value) => {
            // The prefix keeps the two callbacks apart in one list, which is what makes their
            // order testable.
            calls.push(`changed:${value}`);
            setText(value);
          }}
          onCleared={() => calls.push('cleared')}
        />
      );
    }
    // The button is looked up by its English name "Clear", so the language is fixed.
    await renderWithProviders(<Harness />, { language: 'en' });
    // An empty field offers nothing to clear; the button appears once the owner passes text back
    // in, and is gone again after the clearing.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search products'), 'iph');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(calls).toEqual(['changed:iph', 'changed:', 'cleared']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('form fields and menu rows', () => {
  it('shows the suffix icon and not the suffix text when both are given', async () => {
    await renderWithProviders(
      <DsTextField
        aria-label="Price"
        decoration={dsInputDecoration({ suffix: 'SYP', suffixIcon: <Text>icon</Text>, error: true })}
      />,
    );
    expect(screen.getByText('icon')).toBeOnTheScreen();
    // Both suffixes are given on purpose: the icon wins and the text is left out, not drawn beside
    // it.
    expect(screen.queryByText('SYP')).toBeNull();
    // The error flag has to reach the input itself, so that the invalid state is announced and not
    // just drawn on the frame.
    expect(screen.getByLabelText('Price').props['aria-invalid']).toBe(true);
  });

  it('draws a label with its hint and an error line under a field', async () => {
    await renderWithProviders(
      <>
        <DsFieldLabel label="Name" hint="(optional)" />
        <DsFieldError message="Too short" />
      </>,
    );
    // The pattern matches part of the text, while the second check wants all of it: label and hint
    // read as one line with a space between them.
    expect(screen.getByText(/Name/)).toHaveTextContent('Name (optional)');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
  });

  it('calls a menu row back', async () => {
    const onTap = jest.fn();
    // The danger look changes neither the role nor the name, so the row is found like any other
    // button.
    await renderWithProviders(<DsMenuItem label="Remove" icon="trash" danger onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onTap).toHaveBeenCalled();
  });
});
