import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { renderApp } from '../../jest/render_app';

type Element = ReturnType<typeof screen.getByLabelText>;

// A 375 × 667 window: the title bar takes the top 56, the calculator the rest.
const windowHeight = 667;
const belowTitleBar = { x: 0, y: 56, width: 375, height: windowHeight - 56 };
const keyboardTop = 359;

// The keyboard's events as each platform's native side sends them: Android's
// ReactRootView once the keyboard is up (its height above the navigation bar,
// screenY the top of what is left visible), iOS's RCTKeyboardObserver as it
// starts to come up.
const keyboardShown =
  Platform.OS === 'android'
    ? {
        name: 'keyboardDidShow',
        event: {
          endCoordinates: { screenX: 0, screenY: keyboardTop, width: 375, height: 260 },
          easing: 'keyboard',
          duration: 0,
        },
      }
    : {
        name: 'keyboardWillShow',
        event: {
          startCoordinates: { screenX: 0, screenY: windowHeight, width: 375, height: 308 },
          endCoordinates: { screenX: 0, screenY: keyboardTop, width: 375, height: 308 },
          duration: 250,
          easing: 'keyboard',
          isEventFromThisApp: true,
        },
      };
const keyboardHidden = {
  name: Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide',
  event: {
    endCoordinates: { screenX: 0, screenY: windowHeight, width: 375, height: 0 },
    easing: 'keyboard',
    duration: 0,
  },
};

/** The nearest view around `node` (a host view) that `is`. */
function around(node: Element, is: (view: Element) => boolean, what: string): Element {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && is(at)) return at;
  }
  throw new Error(`No ${what} around the ${String(node.type)}`);
}

/** The scroll view that holds the fields. */
const scrollView = () =>
  around(
    screen.getByLabelText('Enter Rate'),
    (view) => view.type === 'RCTScrollView',
    'scroll view',
  );

/** The view around the scroll view that is told its place on screen. */
const measuredHolder = () =>
  around(scrollView(), (view) => typeof view.props.onLayout === 'function', 'measured view');

async function layOut(holder: Element) {
  await act(async () => {
    holder.props.onLayout({ nativeEvent: { layout: belowTitleBar }, persist: () => {} });
  });
}

async function emit({ name, event }: { name: string; event: object }) {
  await act(async () => {
    DeviceEventEmitter.emit(name, event);
  });
}

const paddingBottom = (node: Element) =>
  (StyleSheet.flatten(node.props.style) as { paddingBottom?: number } | undefined)?.paddingBottom ??
  0;

describe.each(['MeterBill', 'BillCalculator'] as const)('%s with the keyboard up', (route) => {
  if (Platform.OS === 'ios') {
    test('the scroll view keeps the focused field and the rest above the keyboard itself', async () => {
      renderApp(route);
      // React Native's iOS scroll view insets its content by the keyboard's
      // overlap and scrolls the focused field into view.
      expect(scrollView()).toHaveProp('automaticallyAdjustKeyboardInsets', true);

      // Nothing else moves as well, or the content would be lifted twice.
      const holder = measuredHolder();
      await layOut(holder);
      await emit(keyboardShown);
      expect(paddingBottom(measuredHolder())).toBe(0);
    });
  } else {
    // Landscape: the keyboard (kept out of full-screen editing, see below) takes most of the height.
    test.each([
      ['portrait', { width: 375, height: windowHeight }, keyboardTop],
      ['landscape', { width: windowHeight, height: 375 }, 175],
    ])(
      'in %s the scroll view ends at the top of the keyboard and back at the bottom without it',
      async (_, window, top) => {
        // Edge to edge, the window keeps its size under the keyboard: the page
        // makes room itself, and the scroll view can reach everything above it.
        renderApp(route);
        const holder = measuredHolder();
        await act(async () => {
          holder.props.onLayout({
            nativeEvent: {
              layout: { x: 0, y: 56, width: window.width, height: window.height - 56 },
            },
            persist: () => {},
          });
        });

        const bottom = { screenX: 0, width: window.width };
        await emit({
          name: 'keyboardDidShow',
          event: {
            ...keyboardShown.event,
            endCoordinates: { ...bottom, screenY: top, height: window.height - top },
          },
        });
        expect(paddingBottom(measuredHolder())).toBe(window.height - top);

        await emit({
          name: 'keyboardDidHide',
          event: {
            ...keyboardHidden.event,
            endCoordinates: { ...bottom, screenY: window.height, height: 0 },
          },
        });
        expect(paddingBottom(measuredHolder())).toBe(0);
      },
    );
  }
});

// What React Native hands the keyboard: iOS's decimal pad has no minus key,
// and Android's full-screen editor (landscape) would hide the screen.
const keyboardOf = (signed: boolean) =>
  !signed ? 'decimal-pad' : Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

describe.each([
  ['MeterBill', true],
  ['BillCalculator', true],
  // Its grammar refuses negatives: the decimal pad stays.
  ['TariffCalculator', false],
] as const)('%s: the keyboard of every field', (route, signed) => {
  test(`${signed ? 'has' : 'needs no'} sign key, and edits in place in landscape`, async () => {
    renderApp(route);
    const inputs = await screen.findAllByLabelText(/./, { exact: false });
    const fields = inputs.filter((node) => node.type === 'TextInput');
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) {
      expect(field.props).toMatchObject({
        keyboardType: keyboardOf(signed),
        disableFullscreenUI: true,
      });
    }
  });
});
