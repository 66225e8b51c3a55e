import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { readSettings } from '../shell/settings';
import { createFakeServices } from '../../jest/fake_services';
import { _launchUrl, _url, appSharingMessage } from './home_page';
import { textsIn } from '../texts';

const listing = 'https://play.google.com/store/apps/details?id=com.wattora.app';
// The build's sample App Store listing (no real app's).
const appStoreListing = 'https://apps.apple.com/app/id0000000000';
// What Rate Us and Yes open: the App Store listing on iOS, the Play Store's elsewhere.
const rateListing = Platform.OS === 'ios' ? appStoreListing : listing;

async function openDrawer(app: ReturnType<typeof renderApp>) {
  await app.user.press(await app.screen.findByRole('button', { name: 'Open menu' }));
}

describe('drawer', () => {
  test.each([
    ['About Us', /^ About Us/],
    ['Privacy Policy', /^ Privacy Policy/],
    ['Terms And Conditions', /^ Terms & Conditions/],
  ])('"%s" opens its page, and back returns to the open drawer', async (entry, body) => {
    const app = renderApp();
    const { screen, user } = app;
    await openDrawer(app);
    await user.press(screen.getByRole('button', { name: entry }));

    // The title bar's heading (the body may open with a heading of the same words).
    const [title] = await screen.findAllByRole('header', { name: entry });
    expect(title).toBeOnTheScreen();
    // The body keeps its leading space: no trimming of the text.
    expect(screen.getByText(body, { normalizer: (text) => text })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Share' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rate Us' })).toBeOnTheScreen();
  });

  test('"Rate Us" asks for the store listing and leaves the drawer open on the home screen', async () => {
    const app = renderApp();
    await openDrawer(app);
    await app.user.press(app.screen.getByRole('button', { name: 'Rate Us' }));
    expect(app.fake.openedLinks).toEqual([rateListing]);
    expect(app.screen.getByRole('button', { name: 'Rate Us' })).toBeOnTheScreen();
    // Behind the drawer, and so hidden from accessibility while it is open.
    expect(app.screen.getByText('Wattora', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test.each([
    ['opens', true, null],
    ['does not open', false, 'The store could not be opened'],
  ])(
    '"Rate Us" where the store %s: the message bar says so only on failure',
    async (_, opens, message) => {
      const app = renderApp();
      app.fake.setLinkOpens(opens);
      await openDrawer(app);
      await app.user.press(app.screen.getByRole('button', { name: 'Rate Us' }));
      const messages = app.screen.getByTestId('messages');
      if (message === null) {
        expect(messages).toHaveTextContent('');
        expect(app.fake.unhandled).toEqual([]);
      } else {
        expect(messages).toHaveTextContent(message);
        // The error still ends in the unhandled-error log.
        expect(app.fake.unhandled.map((error) => (error as Error).message)).toEqual([
          `Could not launch ${rateListing}`,
        ]);
      }
      expect(app.screen.getByRole('button', { name: 'Rate Us' })).toBeOnTheScreen();
    },
  );

  test('a release build without its own App Store link opens no listing on iOS', async () => {
    const release = readSettings(undefined, true);
    const fake = createFakeServices();
    const launching = _launchUrl(fake.services.links, release);
    if (Platform.OS === 'ios') {
      await expect(launching).rejects.toThrow('Could not launch the App Store listing');
      expect(fake.openedLinks).toEqual([]);
    } else {
      await launching;
      expect(fake.openedLinks).toEqual([listing]);
    }
  });

  test('"Share" hands the recommendation with the listing link to the share sheet', async () => {
    const app = renderApp();
    await openDrawer(app);
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared).toEqual([
      'Calculate your electric bill in seconds with the Wattora app. Just enter your previous ' +
        'and current meter readings, and the app will do the rest. Save time and money with ' +
        'this app. Download it now.   \n' +
        listing,
    ]);
    expect(app.fake.shared[0]).toBe(appSharingMessage(textsIn('en')));
    expect(app.screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  test('the scrim and the back action close the drawer without asking anything', async () => {
    const app = renderApp();
    await openDrawer(app);
    await app.user.press(app.screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(await app.screen.findByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    await waitForDrawerGone(app);

    await openDrawer(app);
    await act(() => {
      app.fake.pressBack();
    });
    await waitForDrawerGone(app);
    expect(app.screen.queryByText('Rate our app?')).toBeNull();
    expect(app.fake.calls).not.toContain('exitApp');
  });
});

async function waitForDrawerGone({ screen }: ReturnType<typeof renderApp>) {
  // The drawer slides out before it leaves the tree.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByRole('button', { name: 'Rate Us' })).toBeNull();
}

describe('back action', () => {
  async function askToLeave(opens = true) {
    const app = renderApp();
    app.fake.setLinkOpens(opens);
    await app.screen.findByRole('button', { name: 'Open menu' });
    await act(() => {
      expect(app.fake.pressBack()).toBe(true);
    });
    expect(app.screen.getByText('Rate our app?')).toBeOnTheScreen();
    expect(
      app.screen.getByText('Would you like to rate our app on the Play Store?'),
    ).toBeOnTheScreen();
    expect(app.fake.calls).not.toContain('exitApp');
    return app;
  }

  test.each([
    ['Yes', true, [rateListing], []],
    ['Yes', false, [rateListing], [`Could not launch ${rateListing}`]],
    ['No', true, [], []],
  ])(
    '"%s" (store app takes the link: %s) closes the question and then the app',
    async (answer, opens, expectedLinks, unhandled) => {
      const app = await askToLeave(opens);
      await app.user.press(app.screen.getByRole('button', { name: answer }));
      expect(app.screen.queryByText('Rate our app?')).toBeNull();
      expect(app.fake.openedLinks).toEqual(expectedLinks);
      expect(app.fake.calls.filter((call) => call === 'exitApp')).toEqual(['exitApp']);
      expect(app.fake.unhandled.map((error) => (error as Error).message)).toEqual(unhandled);
    },
  );

  test('back on the app brought back from the background asks again', async () => {
    // Closing moves the task to the background (Android 12+ keeps a root
    // activity): the home screen and its state are still there on return.
    const app = await askToLeave();
    await app.user.press(app.screen.getByRole('button', { name: 'No' }));
    expect(app.screen.queryByText('Rate our app?')).toBeNull();

    await act(() => {
      expect(app.fake.pressBack()).toBe(true);
    });
    expect(app.screen.getByText('Rate our app?')).toBeOnTheScreen();
    await app.user.press(app.screen.getByRole('button', { name: 'Yes' }));
    expect(app.fake.calls.filter((call) => call === 'exitApp')).toEqual(['exitApp', 'exitApp']);
  });

  test('a second back action while the question is open does not ask twice', async () => {
    const app = await askToLeave();
    await act(() => {
      app.fake.pressBack();
    });
    expect(app.screen.getAllByText('Rate our app?')).toHaveLength(1);
  });
});

describe('store link', () => {
  test('is parsed once and reused', () => {
    expect(_url()).toBe(_url());
    expect(_url().href).toBe(listing);
  });

  test('an opener that finds no store app makes the launch fail with the link', async () => {
    const { fake } = renderApp();
    fake.setLinkOpens(false);
    await expect(_launchUrl(fake.services.links)).rejects.toThrow(
      `Could not launch ${rateListing}`,
    );
  });
});
