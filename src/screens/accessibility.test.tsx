// What TalkBack and VoiceOver are given: roles, names, live regions and modal
// views on the native side, found by role and name as a screen reader finds them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { announcePauseMs } from './calculator_page';

/** An element of the rendered tree, as queries return it. */
type Element = ReturnType<typeof screen.getByText>;

afterEach(() => {
  jest.restoreAllMocks();
});

// Each jest project runs this file as one platform.
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIOS = Platform.OS === 'ios' ? test : test.skip;

async function openDrawer(app: ReturnType<typeof renderApp>) {
  await app.user.press(await app.screen.findByRole('button', { name: 'Open menu' }));
}

describe('drawer', () => {
  test('is a modal view named "Menu" whose entries are named by their labels alone', async () => {
    const app = renderApp();
    await openDrawer(app);
    const drawer = app.screen.getByLabelText('Menu');
    expect(drawer).toHaveProp('role', 'dialog');
    expect(drawer).toHaveProp('aria-modal', true);
    expect(drawer).toHaveProp('accessibilityViewIsModal', true);
    const entries = within(drawer).getAllByRole('button');
    expect(
      entries.map(
        (entry) => entry.props.accessibilityLabel ?? textOf(entry as unknown as HostNode),
      ),
    ).toEqual(['About Us', 'Privacy Policy', 'Terms And Conditions', 'Rate Us', 'Share']);
  });

  test('hides the screen behind it from the screen reader while it is open', async () => {
    const app = renderApp();
    await openDrawer(app);
    for (const name of ['Open menu', 'Meter Bill Calculator', 'RATE CALCULATOR']) {
      expect(app.screen.queryByRole('button', { name })).toBeNull();
    }
    // Still there, only hidden.
    expect(app.screen.getByLabelText('Open menu', { includeHiddenElements: true })).toBeTruthy();
    expect(app.screen.getByText('RATE CALCULATOR', { includeHiddenElements: true })).toBeTruthy();
    expect(app.screen.queryByText('Ad Loading.....')).toBeNull();

    await act(() => {
      app.fake.pressBack();
    });
    expect(await app.screen.findByRole('button', { name: 'Meter Bill Calculator' })).toBeTruthy();
  });

  // Each platform's screen reader honours its own prop: TalkBack
  // importantForAccessibility, VoiceOver accessibilityElementsHidden.
  const hidingProp =
    Platform.OS === 'android'
      ? (node: HostNode) => node.props.importantForAccessibility === 'no-hide-descendants'
      : (node: HostNode) => node.props.accessibilityElementsHidden === true;

  test(`hides the title bar, the entries and the ad bar behind it with ${Platform.OS}'s own prop`, async () => {
    const app = renderApp();
    await openDrawer(app);
    const behind = [
      app.screen.getByLabelText('Open menu', { includeHiddenElements: true }),
      app.screen.getByText('RATE CALCULATOR', { includeHiddenElements: true }),
      app.screen.getByText('Ad Loading.....', { includeHiddenElements: true }),
    ];
    for (const element of behind) {
      let node: Element | null = element;
      while (node && !hidingProp(node as unknown as HostNode)) node = node.parent;
      expect(node).not.toBeNull();
    }
    // The menu itself is not hidden.
    let node: Element | null = app.screen.getByRole('button', { name: 'Rate Us' });
    while (node && !hidingProp(node as unknown as HostNode)) node = node.parent;
    expect(node).toBeNull();
  });

  test('moves the screen reader to itself on open and back to "Open menu" on close', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    /** Whether the last focus event went to this element or to a view holding it. */
    const lastFocusedHolds = (element: Element) => {
      const [view, event] = focus.mock.calls.at(-1)!;
      expect(event).toBe('focus');
      for (let node: Element | null = element; node; node = node.parent) {
        if (node.instance === view) return true;
      }
      return false;
    };
    const app = renderApp();
    await openDrawer(app);
    expect(lastFocusedHolds(app.screen.getByLabelText('Menu'))).toBe(true);
    // VoiceOver's escape gesture closes it.
    fireEvent(app.screen.getByLabelText('Menu'), 'accessibilityEscape');
    const menuButton = await app.screen.findByRole('button', { name: 'Open menu' });
    // Paper hands out the menu button's container.
    expect(lastFocusedHolds(menuButton)).toBe(true);
  });
});

describe('"Rate our app?"', () => {
  async function ask() {
    const app = renderApp();
    await app.screen.findByRole('button', { name: 'Open menu' });
    await act(() => {
      app.fake.pressBack();
    });
    return app;
  }

  test('is a modal alert dialog named by its title, the screen behind hidden', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const app = await ask();
    const dialog = app.screen.getByLabelText('Rate our app?');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => textOf(button as unknown as HostNode)),
    ).toEqual(['Yes', 'No']);
    expect(app.screen.queryByRole('button', { name: 'Meter Bill Calculator' })).toBeNull();
    expect(focus).toHaveBeenLastCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ role: 'alertdialog' }) }),
      'focus',
    );
  });

  test("VoiceOver's escape gesture closes it like a tap outside, and the app then closes", async () => {
    const app = await ask();
    const modal = app.screen.UNSAFE_getByProps({ accessibilityViewIsModal: true, testID: 'modal' });
    await act(() => {
      fireEvent(modal, 'accessibilityEscape');
    });
    expect(app.screen.queryByLabelText('Rate our app?')).toBeNull();
    expect(app.fake.calls).toContain('exitApp');
    expect(app.fake.openedLinks).toEqual([]);
  });
});

describe('calculator fields', () => {
  test('each field is named once, by its label; the info buttons keep their names', async () => {
    const app = renderApp('MeterBill');
    for (const label of [
      'Enter Previous Unit Reading',
      'Enter Current Unit Reading',
      'Enter Rate',
    ]) {
      expect(await app.screen.findByLabelText(label)).toBeTruthy();
      // The floating label is drawn, not read.
      expect(app.screen.queryByText(label)).toBeNull();
      expect(
        app.screen.getAllByText(label, { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
    }
    expect(app.screen.getByRole('button', { name: 'Previous reading info' })).toBeTruthy();
    expect(app.screen.getByRole('button', { name: 'Rate info' })).toBeTruthy();
  });
});

/** Waits out the pause after which the total is read. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, announcePauseMs + 100)));

describe('live result', () => {
  async function typeBill(app: ReturnType<typeof renderApp>) {
    await app.user.type(await app.screen.findByLabelText('Enter Recently Consumed Unit'), '100');
    await app.user.type(app.screen.getByLabelText('Enter Rate'), '7.5');
  }

  onAndroid('on Android, a polite live region reads the total once typing pauses', async () => {
    {
      const app = renderApp('BillCalculator');
      await typeBill(app);
      // Not yet: typing has only just stopped.
      expect(app.screen.queryByRole('text', { name: 'Total Bill 750.0' })).toBeNull();
      await pause();
      const region = app.screen.getByRole('text', { name: 'Total Bill 750.0' });
      expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

      await app.user.press(app.screen.getByRole('button', { name: 'Reset' }));
      await pause();
      expect(app.screen.queryByRole('text', { name: /^Total Bill ./ })).toBeNull();
    }
  });

  onAndroid('on Android, the empty region is no stop for TalkBack', async () => {
    const app = renderApp('BillCalculator');
    await app.screen.findByLabelText('Enter Rate');
    const regions = app.screen.UNSAFE_root.findAll(
      (node: HostNode) =>
        typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );
    const totalRegion = regions.find((node: HostNode) => node.props.accessibilityRole === 'text');
    expect(totalRegion?.props.accessible).toBe(false);
  });

  onIOS(
    'on iOS, the total is announced once, after the pause, and an empty panel says nothing',
    async () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      {
        const app = renderApp('BillCalculator');
        await typeBill(app);
        expect(announce).not.toHaveBeenCalled();
        await pause();
        expect(announce.mock.calls).toEqual([['Total Bill 750.0']]);

        await app.user.press(app.screen.getByRole('button', { name: 'Reset' }));
        await pause();
        expect(announce.mock.calls).toEqual([['Total Bill 750.0']]);
      }
    },
  );
});

describe('text pages', () => {
  test.each([
    [
      'AboutUs',
      ['About Us', 'Our Mission', 'Our Features', 'Support', 'Thanks from the Developer'],
    ],
    ['TermsCondition', ['Terms & Conditions', 'Disclaimer', 'Contact Us']],
  ] as const)('%s heads its sections and links the support address', async (page, headings) => {
    const app = renderApp(page);
    for (const name of headings) {
      expect(await app.screen.findByRole('heading', { name })).toBeTruthy();
    }
    // The address alone is the link, not the text around it.
    const links = app.screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual(
      links.map(() => 'support@wattora.app'),
    );
    const link = app.screen.getByRole('link', { name: 'support@wattora.app' });
    await app.user.press(link);
    expect(app.fake.openedLinks).toEqual(['mailto:support@wattora.app']);
  });
});

type HostNode = {
  type?: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
};

/** The text a screen reader reads out of an element: what is not hidden from it. */
function textOf(node: HostNode): string {
  if (node.props['aria-hidden'] || node.props.accessibilityElementsHidden) return '';
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
