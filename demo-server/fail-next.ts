// A test-only fault: POST /__demo/fail-next {"operation": "<name>"} makes the
// next request of that operation fail as a handler that throws does: answered
// 200 "SERVER_ERROR" without being handled, so nothing is saved and no money
// moves, and a browser test can drive a screen's retry (a 500 or a dropped
// connection would also show as an error in the page's console). Offered with
// the reset route only; the reset forgets any fault still armed.

import type { FastifyInstance } from 'fastify';
import { DEMO_PATHS } from '../settings.defaults';
import { controlRecord } from './control-body';
import { TEXT_TYPE } from './routes';

export const FAIL_NEXT_PATH = '/__demo/fail-next';

/** The operation that the control route's body `{"operation": "<name>"}` names, or undefined for any other body. */
export function operationFromBody(body: unknown, known: (name: string) => boolean): string | undefined {
  const operation = controlRecord(body)?.operation;
  return typeof operation === 'string' && known(operation) ? operation : undefined;
}

/** Registers the control route and the fault; `resetPath` is the reset route, whose requests clear what is armed. */
export function registerFailNext(app: FastifyInstance, known: (name: string) => boolean, resetPath: string): void {
  const armed = new Set<string>();
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (req.method === 'POST' && path === resetPath) return void armed.clear();
    if (req.method !== 'POST' || !path.startsWith(DEMO_PATHS.operations)) return;
    const name = path.slice(DEMO_PATHS.operations.length);
    if (!armed.delete(name)) return;
    return reply.code(200).type(TEXT_TYPE).send('SERVER_ERROR');
  });
  app.post(FAIL_NEXT_PATH, async (req, reply) => {
    const operation = operationFromBody(req.body, known);
    if (operation === undefined) return reply.code(400).type(TEXT_TYPE).send('the body must be {"operation": "<a known operation>"}');
    armed.add(operation);
    return reply.code(204).send();
  });
}
