/**
 * @jest-environment jsdom
 */
import { pushDsLayer as pushLayer, tabbablesIn } from './ds_layers';

function button(parent: HTMLElement, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  parent.appendChild(element);
  return element;
}

/** A layer's frame as the overlays draw it: focusable itself, holding `labels` as buttons and one text field. */
function frame(labels: string[]): { root: HTMLElement; field: HTMLInputElement } {
  const root = document.createElement('div');
  // With -1 a script can focus the frame, yet `tabbablesIn` leaves it out, so the first button is
  // what gets focus on opening.
  root.tabIndex = -1;
  for (const label of labels) button(root, label);
  const field = document.createElement('input');
  // A text field stops its key events from bubbling, as react-native-web's does.
  field.addEventListener('keydown', (event) => event.stopPropagation());
  root.appendChild(field);
  document.body.appendChild(root);
  return { root, field };
}

function press(key: string, shiftKey = false): KeyboardEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false in the checks.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * An input has no text content, so it shows up as its tag name, "INPUT".
 */
const focused = () => document.activeElement?.textContent || document.activeElement?.tagName;

/**
 * The layer stack lives in the module and outlasts a test, so a layer left open would take keys in
 * the next one.
 */
const open: (() => void)[] = [];

/** A layer that the test removes at its end when the test itself did not. */
function pushDsLayer(...args: Parameters<typeof pushLayer>): () => void {
  const remove = pushLayer(...args);
  open.push(remove);
  return remove;
}

afterEach(() => {
  // Topmost first, so that each layer hands focus back in turn. Removing a layer that the test
  // already removed does nothing.
  for (const remove of open.splice(0).reverse()) remove();
  document.body.innerHTML = '';
});

describe('keyboard layers', () => {
  it('takes focus on opening, keeps Tab inside, and hands focus back on closing', () => {
    const opener = button(document.body, 'Cancel booking');
    opener.focus();
    const { root } = frame(['Close', 'Submit']);
    const close = pushDsLayer(jest.fn(), () => root);
    expect(focused()).toBe('Close');

    const moves: (string | undefined)[] = [];
    // Three Tabs go from Close to Submit, to the field, then wrap to Close; two Shift+Tabs wrap
    // back to the field and on to Submit.
    for (const shift of [false, false, false, true, true]) {
      const event = press('Tab', shift);
      // The browser moves focus itself unless the layer took the key.
      if (!event.defaultPrevented) {
        // jsdom does not move focus on Tab, so the test plays the browser's part for moves in the
        // middle of the list.
        const items = tabbablesIn(root);
        const at = items.indexOf(document.activeElement as HTMLElement);
        items[at + (shift ? -1 : 1)]?.focus();
      }
      moves.push(focused());
    }
    expect(moves).toEqual(['Submit', 'INPUT', 'Close', 'INPUT', 'Submit']);

    close();
    expect(focused()).toBe('Cancel booking');
  });

  it('brings focus back when it strays behind the layer', () => {
    const behind = button(document.body, 'Bookings tab');
    const { root } = frame(['Close']);
    pushDsLayer(jest.fn(), () => root);
    // Focusing fires focusin at once, so the layer has already pulled focus back by the next line.
    behind.focus();
    expect(focused()).toBe('Close');
  });

  it('leaves focus where a control inside the layer already put it', () => {
    const { root, field } = frame(['Close']);
    field.focus();
    pushDsLayer(jest.fn(), () => root);
    expect(document.activeElement).toBe(field);
  });

  it('closes only the topmost layer on Escape, also from a text field', () => {
    const sheet = frame(['Close']);
    const closeSheet = jest.fn();
    const removeSheet = pushDsLayer(closeSheet, () => sheet.root);
    const closePicker = jest.fn();
    // This layer has no root: it takes Escape but does not hold focus, which is why the sheet's
    // field can be focused beneath it.
    const removePicker = pushDsLayer(closePicker);
    sheet.field.focus();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect([closePicker.mock.calls.length, closeSheet.mock.calls.length]).toEqual([1, 0]);

    removePicker();
    sheet.field.focus();
    press('Escape');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    removeSheet();
    // With the last layer gone its key listener is gone too, and Escape is left to the page.
    expect(press('Escape').defaultPrevented).toBe(false);
  });

  it('does not pull focus out of the top layer when a lower one closes', () => {
    const opener = button(document.body, 'Open');
    opener.focus();
    const lower = frame(['Lower']);
    const removeLower = pushDsLayer(jest.fn(), () => lower.root);
    const upper = frame(['Upper']);
    pushDsLayer(jest.fn(), () => upper.root);
    // The removed layer was not the topmost, so its opener must not get focus back.
    removeLower();
    expect(focused()).toBe('Upper');
  });

  it('skips hidden and disabled controls', () => {
    const { root } = frame(['A']);
    const hidden = document.createElement('div');
    hidden.setAttribute('aria-hidden', 'true');
    button(hidden, 'Barrier');
    root.appendChild(hidden);
    button(root, 'Off').disabled = true;
    // "Barrier" drops out through its aria-hidden parent, "Off" through its own disabled state.
    expect(tabbablesIn(root).map((element) => element.textContent || element.tagName)).toEqual(['A', 'INPUT']);
  });
});
