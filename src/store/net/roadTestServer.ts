// Shared set-up of the tests that run the request road against the stand-in server: the server on
// a free port with the road pointed at it, and back to no host after the file's tests.
import { setAppHostReader } from '#/store/net/apiUrl';
import { startStandIn, type StandIn, type StandInOptions } from '../../../server/standIn';

export async function startRoadServer(options: StandInOptions = {}): Promise<StandIn> {
  const server = await startStandIn({ quiet: true, record: true, ...options });
  setAppHostReader(() => server.url);
  return server;
}

export async function stopRoadServer(server: StandIn): Promise<void> {
  setAppHostReader(() => undefined);
  await server.close();
}
