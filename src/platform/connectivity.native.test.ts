import { act } from '@testing-library/react-native';

import { connectivity } from './connectivity';
import { netInfoNative } from '../../jest/native/netinfo';

// The library's own JavaScript runs over its native module's events (see jest/native/netinfo.ts).
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test.each([
  ['offline', false, 1],
  ['online', true, 0],
])(
  'started %s, a return of the connection is reported once per return',
  async (_, startsConnected, firstReturns) => {
    netInfoNative.startConnected(startsConnected);
    const listener = jest.fn();
    const stop = connectivity.subscribe(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();

    netInfoNative.setConnected(true);
    expect(listener).toHaveBeenCalledTimes(firstReturns);
    netInfoNative.setConnected(false);
    netInfoNative.setConnected(true);
    expect(listener).toHaveBeenCalledTimes(firstReturns + 1);

    stop();
    netInfoNative.setConnected(false);
    netInfoNative.setConnected(true);
    expect(listener).toHaveBeenCalledTimes(firstReturns + 1);
  },
);

test('the library makes no request of its own to find out whether the internet answers', async () => {
  const request = jest.spyOn(globalThis, 'fetch');
  netInfoNative.startConnected(false);
  const stop = connectivity.subscribe(() => {});
  await settle();
  netInfoNative.setConnected(true);
  await settle();
  expect(request).not.toHaveBeenCalled();
  stop();
  request.mockRestore();
});
