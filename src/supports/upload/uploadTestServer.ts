// Shared set-up of the upload tests: the stand-in server on a free port with the cloud store's
// upload emulation, the road pointed at it, and a happy-dom window lending qiniu-js the browser
// objects it needs (XMLHttpRequest, FormData, File…) while the tests themselves run in Node.
import { Window } from 'happy-dom';
import { vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kRequest, registerRoadHooks } from '#/store/net';
import { setAppHostReader } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';
import { issueToken } from '../../../server/sessions';
import { startStandIn, type StandIn } from '../../../server/standIn';

export async function startUploadServer(): Promise<StandIn> {
  const server = await startStandIn({ quiet: true, host: '127.0.0.1', record: true });
  setAppHostReader(() => server.url);
  registerRoadHooks({ getDeviceInfo: async () => ({ device: 'Pixel 8', plateForm: 'android', versionName: '3.2.0' }) });
  const dom = new Window({ url: server.url });
  for (const name of ['window', 'XMLHttpRequest', 'FormData', 'File', 'Blob', 'FileReader', 'localStorage'] as const) {
    vi.stubGlobal(name, name === 'window' ? dom : dom[name]);
  }
  return server;
}

export async function stopUploadServer(server: StandIn): Promise<void> {
  setAppHostReader(() => undefined);
  await server.close();
}

/**
 * Each test starts from the seed data (handlers included), empty stores and no stored files, with
 * a seeded member logged in: the server hands upload tokens to members.
 */
export async function resetUploadServer(server: StandIn): Promise<void> {
  server.reset();
  kRequest.sessionToken = issueToken(server.state, server.state.users[0]!.id);
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  localStorage.clear();
}
