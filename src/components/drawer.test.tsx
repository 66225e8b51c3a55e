import { act, screen } from '@testing-library/react-native';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  type GestureResponderHandlers,
} from 'react-native';

import { renderApp } from '../../jest/render_app';

// The window under jest is 375 wide; the drawer 304.
const middle = 180;

/** The home screen's view that takes the drawer's swipes: the one holding the handlers. */
async function swipeSurface(): Promise<Required<GestureResponderHandlers>> {
  // Hidden from assistive technology while the drawer is open.
  let node = await screen.findByLabelText('Open menu', { includeHiddenElements: true });
  while (!node.props.onMoveShouldSetResponderCapture) node = node.parent!;
  return node.props as Required<GestureResponderHandlers>;
}

/**
 * One finger from (x, y) to (toX, y) in `steps` moves 16 ms apart, as React
 * Native's responder system hands it to the surface: the touch history as
 * ResponderTouchHistoryStore keeps it, the capture question on each move until
 * the surface takes the gesture, then the moves and the release.
 */
async function swipe(
  x: number,
  toX: number,
  steps = 10,
  y = 300,
  end: 'release' | 'interrupt' = 'release',
) {
  const handlers = await swipeSurface();
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const history = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, timestamp: time };
    return {
      nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory: history,
    } as unknown as Parameters<GestureResponderHandlers['onResponderMove'] & object>[0];
  };
  const moveTo = (nextX: number) => {
    time += 16;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: nextX,
      currentTimeStamp: time,
    });
    history.mostRecentTimeStamp = time;
  };

  let taken = false;
  await act(async () => {
    handlers.onStartShouldSetResponderCapture(event());
    handlers.onStartShouldSetResponder(event());
    for (let step = 1; step <= steps; step++) {
      moveTo(x + ((toX - x) * step) / steps);
      if (!taken && handlers.onMoveShouldSetResponderCapture(event())) {
        taken = true;
        handlers.onResponderGrant(event());
      }
      if (taken) handlers.onResponderMove(event());
    }
    track.touchActive = false;
    history.numberActiveTouches = 0;
    // Interrupted: another responder (a scroll view, the system) takes the gesture over.
    if (taken && end === 'interrupt') handlers.onResponderTerminate(event());
    else if (taken) handlers.onResponderRelease(event());
  });
}

const drawerShown = () => screen.queryByRole('button', { name: 'Rate Us' }) !== null;

async function openWithMenuButton(app: ReturnType<typeof renderApp>) {
  await app.user.press(await app.screen.findByRole('button', { name: 'Open menu' }));
  // Settled open: the slide in has finished.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

// Under gesture navigation a swipe from the left edge is Android's back.
const edgeSwipeOpens = Platform.OS !== 'android';

test(`a swipe from the start edge ${edgeSwipeOpens ? 'opens' : 'leaves closed'} the drawer`, async () => {
  renderApp();
  await swipe(5, 250);
  expect(drawerShown()).toBe(edgeSwipeOpens);
});

test('a swipe across the middle of the screen leaves the drawer closed', async () => {
  renderApp();
  await swipe(middle - 150, middle + 150);
  expect(drawerShown()).toBe(false);
  await swipe(middle, 370);
  expect(drawerShown()).toBe(false);
});

test('a swipe back toward the start edge closes the open drawer', async () => {
  const app = renderApp();
  await openWithMenuButton(app);
  expect(drawerShown()).toBe(true);

  await swipe(280, 20);
  // It slides the rest of the way out before it leaves the tree.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(drawerShown()).toBe(false);
});

test('a swipe back that is interrupted slides the drawer open again', async () => {
  const app = renderApp();
  await openWithMenuButton(app);
  const slides = jest.spyOn(Animated, 'timing');
  await swipe(280, 20, 10, 300, 'interrupt');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(drawerShown()).toBe(true);
  // Back from where the finger left it, all the way open (the platform runs the slide).
  expect(slides.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
  slides.mockRestore();
});

test('the drawer is 304 wide, as Material has it, or the window less 56 where that is narrower', async () => {
  const app = renderApp();
  await openWithMenuButton(app);
  expect(StyleSheet.flatten(screen.getByLabelText('Menu').props.style).width).toBe(304);
  app.screen.unmount();

  const narrow = { width: 320, height: 640, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(narrow);
  const small = renderApp();
  await openWithMenuButton(small);
  expect(StyleSheet.flatten(screen.getByLabelText('Menu').props.style).width).toBe(264);
});
