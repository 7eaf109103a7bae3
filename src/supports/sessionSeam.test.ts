// The shell's least session against the stand-in server: the guest handshake only after consent.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventUpdatedHandshake, eventBus } from '#/events';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { setAppHostReader } from '#/store/net/apiUrl';
import { registerRoadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';
import { startStandIn, type StandIn } from '../../server/standIn';

import { guestHandshake, kSession } from './sessionSeam';

let server: StandIn;
let unhook: () => void;

// The reader is a function, so the address is read from the server when it is called. It is set
// only after the start has been awaited, because `server` is unassigned until then.
beforeAll(async () => {
  server = await startStandIn({ quiet: true, record: true });
  setAppHostReader(() => server.url);
});
afterAll(async () => {
  setAppHostReader(() => undefined);
  await server.close();
});
// The device hook returns fixed values, so the handshake body can be compared exactly. The undo
// function is kept for `afterEach`.
beforeEach(() => {
  server.reset();
  unhook = registerRoadHooks({ getDeviceInfo: async () => ({ device: 'Pixel 8', plateForm: 'android' }) });
});
afterEach(() => unhook());

const handshakes = () => server.requests.filter((r) => r.name === 'handshake');
/**
 * A request that must not happen gives nothing to wait for, and `loadLocalUser` does not await the
 * handshake it starts. The pause gives a wrongly sent one 100 ms to reach the server.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the least session', () => {
  it('sends nothing at start before the privacy consent', async () => {
    await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
    await kSession.loadLocalUser();
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('sends the guest handshake once the consent is stored, and announces it', async () => {
    // The consent check only asks whether something is stored under the key, not what the text
    // says.
    await kStorage.init(createPreferencesStore(memoryPreferencesBackend({ 'pref.isAgreePrivacyPolicy': 'strue' })));
    let announced = 0;
    const off = eventBus.on(EventUpdatedHandshake, () => (announced += 1));
    await kSession.loadLocalUser();
    // The handshake is sent in the background: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(announced).toBe(1), { timeout: 5000 });
    off();
    expect(handshakes()).toHaveLength(1);
    // The first two fields come from the device hook; `guestHandshake` adds the guest id and the
    // stamp.
    expect(handshakes()[0]!.body).toEqual({ device: 'Pixel 8', plateForm: 'android', userId: 2, hobbyStamp: 'skateboard' });
    expect(announced).toBe(1);
  });

  it('answers the handshake with the guest id whatever the server says', async () => {
    // The server's 99 is overwritten on the parsed answer with the guest id 2, while
    // `hasHotActive` stays as sent.
    server.router.post('handshake', () => ({ userId: 99, hasHotActive: 1 }));
    const answer = await guestHandshake();
    expect(answer).toMatchObject({ userId: 2, hasHotActive: 1 });
  });

  it('demands a login from a guest through the registered opener', async () => {
    const { registerLoginPageOpener } = await import('./sessionSeam');
    let opened = 0;
    // The opener replaces a module-wide one and has no undo, so it stays registered after this
    // test.
    registerLoginPageOpener(() => (opened += 1));
    expect(kSession.isLogined()).toBe(false);
    expect(kSession.isNeedLoginAndHandleLogin()).toBe(true);
    expect(opened).toBe(1);
  });
});
