// A stand-in for the server client in tests: it records each operation with
// its ordered fields and leaves the call pending until the test answers it.

import { operationEntry, type OperationName } from '@/shared/operations';
import type { Field } from '../body';
import type { ServerClient, PostOptions } from '../client';
import { orderedFields, type FieldValues } from '../operation-fields';
import { ServiceCall } from '../service-call';

export interface RecordedRequest {
  operation: string;
  fields: readonly Field[];
  options: PostOptions;
  call: ServiceCall<unknown>;
}

export function fakeClient(): { client: ServerClient; requests: RecordedRequest[]; last(operation: string): RecordedRequest } {
  const requests: RecordedRequest[] = [];
  const post = (operation: string, fields: readonly Field[], options: PostOptions = {}) => {
    const call = new ServiceCall<unknown>();
    requests.push({ operation, fields, options, call });
    return call;
  };
  const client = {
    post,
    // Recorded as the same request sent by post: the fields in the table's
    // order, and standardFields: false only where the table leaves them out.
    call<N extends OperationName>(name: N, values: FieldValues<N>) {
      return post(name, orderedFields(name, values), operationEntry(name).standardFields ? {} : { standardFields: false });
    },
  } satisfies Pick<ServerClient, 'post' | 'call'> as Pick<ServerClient, 'post' | 'call'> as ServerClient;
  const last = (operation: string) => {
    const found = requests.filter((r) => r.operation === operation).at(-1);
    if (!found) throw new Error(`no ${operation} request was sent`);
    return found;
  };
  return { client, requests, last };
}
