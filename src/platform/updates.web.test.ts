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
  let startIn = () => {};
  const ready = new Promise<void>((resolve) => (startIn = resolve));
  return {
    page,
    register,
    log,
    ready,
    load: () => onLoad.splice(0).forEach((run) => run()),
    startIn: async () => {
      startIn();
      await new Promise(process.nextTick);
    },
  };
}

const noStoreUpdate = {
  availability: 'notAvailable',
  immediateAllowed: false,
  flexibleAllowed: false,
};

describe.each(['', '/apps/wattora'])('served under "%s"', (base) => {
  test('the check reports no store update and registers the worker once the page has loaded and the scripts after start are in', async () => {
    const { page, register, ready, load, startIn } = pageWith({
      loaded: false,
      registration: 'resolves',
    });
    const updates = createWebUpdates(page, { write: jest.fn() }, base, ready);

    await expect(updates.checkForUpdate()).resolves.toEqual(noStoreUpdate);
    load();
    await new Promise(process.nextTick);
    expect(register).not.toHaveBeenCalled();
    await startIn();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(`${base}/sw.js`, { scope: `${base}/` });
  });
});

test('scripts after start that are in before the page has loaded still wait for the load', async () => {
  const { page, register, ready, load, startIn } = pageWith({
    loaded: false,
    registration: 'resolves',
  });
  await createWebUpdates(page, { write: jest.fn() }, '', ready).checkForUpdate();

  await startIn();
  expect(register).not.toHaveBeenCalled();
  load();
  await new Promise(process.nextTick);
  expect(register).toHaveBeenCalledTimes(1);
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
    const { page, log, ready, startIn } = pageWith({ loaded: true, registration });
    const updates = createWebUpdates(page, log, '', ready);

    await expect(updates.checkForUpdate()).resolves.toEqual(noStoreUpdate);
    await startIn();
    expect(log.write.mock.calls.map(([line]) => line)).toEqual(logged);
  },
);

test('without a page (the dev server) nothing is registered', async () => {
  await expect(createWebUpdates(undefined, { write: jest.fn() }).checkForUpdate()).resolves.toEqual(
    noStoreUpdate,
  );
});
