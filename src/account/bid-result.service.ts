// A tender's bids and their evaluation, after the evaluation.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';

export class BidResultService {
  constructor(private readonly client: ServerClient) {}

  getBidResult(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetAllBiddingController', { fileid });
  }

  /** The evaluation detail; this one operation spells the field `fileId`. */
  getBidDetail(fileids: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetOneTenderFileController', { fileId: fileids });
  }
}
