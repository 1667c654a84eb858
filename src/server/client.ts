import type { HttpPort } from '@/platform/http';
import { encodeBody, FORM_CONTENT_TYPE, type Field } from './body';
import { decodeReply } from './reply';
import { ServiceCall } from './service-call';

export interface ClientSettings {
  BASE_URL: string;
  APP_TOKEN: string;
}

export interface PostOptions {
  /** `From` and `AppToken` end the body unless an operation says otherwise. */
  standardFields?: boolean;
  /** An address other than the operation's own, for the few outside services. */
  url?: string;
}

/** The one way every service reaches the server: an operation name and its fields in order. */
export class ServerClient {
  constructor(
    private readonly http: HttpPort,
    private readonly settings: ClientSettings,
  ) {}

  post(operation: string, fields: readonly Field[], options: PostOptions = {}): ServiceCall<unknown> {
    const all: Field[] = [...fields];
    if (options.standardFields !== false) all.push(['From', 'APP'], ['AppToken', this.settings.APP_TOKEN]);
    const call = new ServiceCall<unknown>();
    const url = options.url ?? this.settings.BASE_URL + operation;
    this.http.post(url, encodeBody(all), FORM_CONTENT_TYPE).then(
      (answer) => {
        if (!answer) return call.reject(undefined);
        const decoded = decodeReply(answer.contentType, answer.body);
        if (!decoded.ok) return call.reject(undefined);
        if (answer.status >= 200 && answer.status <= 299) call.resolve(decoded.value);
        else call.reject(decoded.value);
      },
      () => call.reject(undefined),
    );
    return call;
  }
}
