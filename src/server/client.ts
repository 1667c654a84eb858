import type { HttpAnswer, HttpPort } from '@/platform/http';
import { NO_ACTIVITY, type ActivityCounter } from './activity';
import { operationEntry, STANDARD_FIELDS, FROM_APP, type OperationName } from '@/shared/operations';
import { encodeBody, FORM_CONTENT_TYPE, type Field } from './body';
import { orderedFields, type FieldValues } from './operation-fields';
import { decodeReply } from './reply';
import { ServiceCall } from './service-call';
import { StartGate } from './start-gate';
import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from './time-limit';

export interface ClientSettings {
  BASE_URL: string;
  APP_TOKEN: string;
}

/**
 * The one way every service reaches the server: an operation of the operation
 * table and a value for each of its fields. An outside service (the SMS
 * gateway) is reached at its own address, without the standard fields.
 */
export class ServerClient {
  constructor(
    private readonly http: HttpPort,
    private readonly settings: ClientSettings,
    /** Told of every request that goes out, for the activity indicator. */
    private readonly activity: ActivityCounter = NO_ACTIVITY,
    /** Holds what is asked for before start-up lets requests go out. */
    private readonly gate: StartGate = new StartGate(true),
  ) {}

  /**
   * Calls an operation of the operation table: its fields go out in the
   * table's order, followed by the standard fields when the table says so.
   */
  call<N extends OperationName>(name: N, values: FieldValues<N>): ServiceCall<unknown> {
    return this.send(this.settings.BASE_URL + name, orderedFields(name, values), operationEntry(name).standardFields);
  }

  /** Posts these fields, in this order, to an outside service's own address; no standard fields. */
  postTo(url: string, fields: readonly Field[]): ServiceCall<unknown> {
    return this.send(url, fields, false);
  }

  private send(url: string, fields: readonly Field[], standardFields: boolean): ServiceCall<unknown> {
    const all: Field[] = [...fields];
    if (standardFields) all.push([STANDARD_FIELDS[0], FROM_APP], [STANDARD_FIELDS[1], this.settings.APP_TOKEN]);
    const call = new ServiceCall<unknown>();
    let body: string;
    try {
      body = encodeBody(all);
    } catch {
      // A value that UTF-8 cannot carry (a lone surrogate from a broken
      // paste): the request cannot be sent, and fails like one that was lost.
      call.reject(undefined);
      return call;
    }
    // The time limit counts from when the request leaves, not while it is held.
    this.gate.pass(() => {
      const ended = this.activity.begin();
      const sent = this.http.post(url, body, FORM_CONTENT_TYPE, REQUEST_TIME_LIMIT_MS).catch((): HttpAnswer | null => null);
      void withinTimeLimit(sent, REQUEST_TIME_LIMIT_MS, null).then((answer) => {
        ended();
        if (!answer) return call.reject(undefined);
        const decoded = decodeReply(answer.contentType, answer.body);
        if (!decoded.ok) return call.reject(undefined);
        if (answer.status >= 200 && answer.status <= 299) call.resolve(decoded.value);
        else call.reject(decoded.value);
      });
    });
    return call;
  }
}
