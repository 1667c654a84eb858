// A stand-in for the server client in tests: it records each operation with
// its ordered fields and leaves the call pending until the test answers it.

import { operationEntry, type OperationName } from '@/shared/operations';
import type { Field } from '../body';
import type { ServerClient } from '../client';
import { orderedFields, type FieldValues } from '../operation-fields';
import { ServiceCall } from '../service-call';

/** How a request went out beyond its fields: without the standard fields, or to an outside address. */
export interface RecordedOptions {
  standardFields?: false;
  url?: string;
}

export interface RecordedRequest {
  /** The operation's name; for a request to an outside service, its address. */
  operation: string;
  fields: readonly Field[];
  options: RecordedOptions;
  call: ServiceCall<unknown>;
}

export function fakeClient(): { client: ServerClient; requests: RecordedRequest[]; last(operation: string): RecordedRequest } {
  const requests: RecordedRequest[] = [];
  const record = (operation: string, fields: readonly Field[], options: RecordedOptions) => {
    const call = new ServiceCall<unknown>();
    requests.push({ operation, fields, options, call });
    return call;
  };
  const client = {
    // The fields in the table's order, and standardFields: false only where
    // the table leaves them out.
    call<N extends OperationName>(name: N, values: FieldValues<N>) {
      return record(name, orderedFields(name, values), operationEntry(name).standardFields ? {} : { standardFields: false });
    },
    postTo(url: string, fields: readonly Field[]) {
      return record(url, fields, { standardFields: false, url });
    },
  } satisfies Pick<ServerClient, 'call' | 'postTo'> as Pick<ServerClient, 'call' | 'postTo'> as ServerClient;
  const last = (operation: string) => {
    const found = requests.filter((r) => r.operation === operation).at(-1);
    if (!found) throw new Error(`no ${operation} request was sent`);
    return found;
  };
  return { client, requests, last };
}
