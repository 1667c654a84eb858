/*
 * Exercises the control route that arms one failure for a named operation, using injected requests
 * only. Arming answers 204, the armed operation then answers SERVER_ERROR a single time, and a
 * reset clears whatever is still armed. The route is there only when the server is started with
 * resetRoute, so the last test starts one without it.
 */
import { describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { formBody, operationRequest, STANDARD, userInfoFields } from './test-helpers';
import { withTestServer } from './test-server';

const userInfo = (server: DemoServer) =>
  server.inject(operationRequest('GetUserInfoByUserNameController', formBody(userInfoFields('hongtu'))));
const post = (server: DemoServer, url: string, payload = '') =>
  server.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
const failNext = (server: DemoServer, operation: string) => post(server, '/__demo/fail-next', JSON.stringify({ operation }));

describe('the test-only fault of the next request', () => {
  it('fails the next request of the operation named, once, and no other operation', async () => {
    await withTestServer({ resetRoute: true }, async (server) => {
      expect((await failNext(server, 'GetUserInfoByUserNameController')).statusCode).toBe(204);
      // Sent while the fault is armed: the hook removes only the name found in the request's own
      // path, so this call neither fails nor uses the fault up.
      const other = await server.inject(operationRequest('GetFrameworkByLevelController', formBody(STANDARD)));
      expect(other.statusCode).toBe(200);
      expect((await userInfo(server)).body).toBe('SERVER_ERROR');
      // The fault was deleted from the armed set as it fired, so the same request now reaches its
      // handler. The fault answers with status 200, which is why the body is compared.
      expect(JSON.parse((await userInfo(server)).body)).toMatchObject({ username: 'hongtu' });
    });
  });

  it('is forgotten by the reset', async () => {
    await withTestServer({ resetRoute: true }, async (server) => {
      await failNext(server, 'GetUserInfoByUserNameController');
      expect((await post(server, '/__demo/reset')).statusCode).toBe(204);
      expect((await userInfo(server)).body).not.toBe('SERVER_ERROR');
    });
  });

  it.each(['{"operation": "NoSuchController"}', '{}', '[]', 'not json'])('refuses the body %s', async (body) => {
    await withTestServer({ resetRoute: true }, async (server) => {
      expect((await post(server, '/__demo/fail-next', body)).statusCode).toBe(400);
    });
  });

  it('is not offered outside the test mode', async () => {
    await withTestServer({}, async (server) => {
      expect((await failNext(server, 'GetUserInfoByUserNameController')).statusCode).toBe(404);
      expect((await userInfo(server)).body).not.toBe('SERVER_ERROR');
    });
  });
});
