// A stand-in for the SMS gateway's batch-send operation, so that password
// recovery can be tried without a phone: a message is logged as one line
// ("SMS to 13870010001: ...", the code inside) and kept in memory, and
// GET /__demo/sms lists the kept ones for the browser tests.
//
// The request is form-encoded like the operations and checked the same way:
// fields CorpID, Pwd, Mobile, Content, SendTime, no standard fields. The
// gateway password is never written anywhere.

import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEMO_PATHS, DEMO_VALUES } from '../settings.defaults';
import type { RequestShape } from './conventions';
import { checkRequest, JSON_TYPE, TEXT_TYPE, type RouteContext } from './routes';

export const SMS_PATH = '/__demo/sms';
const MAX_MESSAGES = 100;

/** The gateway's request, declared like an operation so that the convention checks apply to it. */
export const BATCH_SEND: RequestShape = {
  name: DEMO_PATHS.smsGateway.slice(DEMO_PATHS.smsGateway.lastIndexOf('/') + 1),
  fields: ['CorpID', 'Pwd', 'Mobile', 'Content', 'SendTime'],
  standardFields: false,
};

/** The gateway's answers: a count of messages taken, or a negative error code. */
const REPLY = { sent: '1', badAccount: '-1', nothingToSend: '-2' } as const;

export interface SmsMessage {
  mobile: string;
  content: string;
  /** ISO date-time of the request. */
  at: string;
}

/** One log line, whatever the text holds. */
function oneLine(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]/g, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A convention problem that would repeat part of the password's value names the field only. */
function withoutPassword(problem: string): string {
  return problem.replace(/^(field \d+ 'Pwd': value not encoded as encodeURIComponent writes it): .*$/, '$1');
}

export function registerSmsGateway(app: FastifyInstance, ctx: RouteContext): void {
  const messages: SmsMessage[] = [];

  app.post(DEMO_PATHS.smsGateway, async (req, reply) => {
    const checked = checkRequest(BATCH_SEND, req);
    if (checked.problems.length > 0) {
      const line = `${BATCH_SEND.name}: ${checked.problems.map(withoutPassword).join('; ')}`;
      ctx.violation(line);
      if (ctx.strict) return reply.code(400).type(TEXT_TYPE).send(line);
    }
    const field = (name: string) => checked.fields[name] ?? '';
    if (!sameText(field('CorpID'), DEMO_VALUES.SMS_CORP_ID) || !sameText(field('Pwd'), DEMO_VALUES.SMS_PWD)) {
      return reply.code(200).type(TEXT_TYPE).send(REPLY.badAccount);
    }
    const mobile = field('Mobile');
    const content = field('Content');
    if (mobile === '' || content === '') return reply.code(200).type(TEXT_TYPE).send(REPLY.nothingToSend);
    messages.push({ mobile, content, at: ctx.now().toISOString() });
    if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
    ctx.log(`SMS to ${oneLine(mobile)}: ${oneLine(content)}`);
    return reply.code(200).type(TEXT_TYPE).send(REPLY.sent);
  });

  app.get(SMS_PATH, async (_req, reply) => reply.type(JSON_TYPE).header('cache-control', 'no-store').send(JSON.stringify(messages)));
}
