import { DeviceEventEmitter } from 'react-native';

import { foreground } from './foreground';

// React Native's own AppState runs, over its native module's events (see jest/native/).
jest.unmock('react-native/Libraries/AppState/AppState');

const appState = (state: string) =>
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });

test('reports each return to the active state, and stops when told', () => {
  const listener = jest.fn();
  const stop = foreground.subscribe(listener);
  appState('inactive');
  appState('background');
  expect(listener).not.toHaveBeenCalled();
  appState('active');
  expect(listener).toHaveBeenCalledTimes(1);

  stop();
  appState('background');
  appState('active');
  expect(listener).toHaveBeenCalledTimes(1);
});
