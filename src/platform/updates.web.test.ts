import { createWebUpdates, type ServiceWorkerPage } from './updates.web';

/** A page whose service worker registration answers as told; its load can be fired later. */
function pageWith({
  loaded,
  registration,
}: {
  loaded: boolean;
  registration: 'resolves' | 'rejects' | 'none';
}) {
  const onLoad: (() => void)[] = [];
  const register = jest.fn(() =>
    registration === 'resolves'
      ? Promise.resolve({} as ServiceWorkerRegistration)
      : Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
  );
  const page: ServiceWorkerPage = {
    navigator: { serviceWorker: registration === 'none' ? undefined : { register } },
    document: { readyState: loaded ? 'complete' : 'interactive' },
    addEventListener: (_type, listener) => onLoad.push(listener),
  };
  const log = { write: jest.fn() };
  return { page, register, log, load: () => onLoad.splice(0).forEach((run) => run()) };
}

const noStoreUpdate = {
  availability: 'notAvailable',
  immediateAllowed: false,
  flexibleAllowed: false,
};

describe.each(['', '/apps/wattora'])('served under "%s"', (base) => {
  test('the check reports no store update and registers the worker once the page has loaded', async () => {
    const { page, register, load } = pageWith({ loaded: false, registration: 'resolves' });
    const updates = createWebUpdates(page, { write: jest.fn() }, base);

    await expect(updates.checkForUpdate()).resolves.toEqual(noStoreUpdate);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(`${base}/sw.js`, { scope: `${base}/` });
  });
});

test.each([
  [
    'a failed registration',
    'rejects',
    ['Service worker registration failed: SecurityError: The operation is insecure.'],
  ],
  ['a browser without service workers', 'none', []],
] as const)(
  '%s still reports no store update and raises no error',
  async (_, registration, logged) => {
    const { page, log } = pageWith({ loaded: true, registration });
    const updates = createWebUpdates(page, log, '');

    await expect(updates.checkForUpdate()).resolves.toEqual(noStoreUpdate);
    await new Promise(process.nextTick);
    expect(log.write.mock.calls.map(([line]) => line)).toEqual(logged);
  },
);

test('without a page (the dev server) nothing is registered', async () => {
  await expect(createWebUpdates(undefined, { write: jest.fn() }).checkForUpdate()).resolves.toEqual(
    noStoreUpdate,
  );
});
