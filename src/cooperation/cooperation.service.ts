// The cooperation board's five operations: the notice list, one notice, its
// replies, and saving a reply or a notice. The callers read every reply.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';

export class CooperationService {
  constructor(private readonly client: ServerClient) {}

  /** The notices of a time window and province, narrowed by a search text; the request puts the province first. */
  getCooperations(
    releasetime: FieldValue,
    provence: FieldValue,
    supplycontent: FieldValue,
    pageindex: FieldValue,
    pagesize: FieldValue,
  ): ServiceCall<unknown> {
    return this.client.call('GetSupplyInformationByListController', { provence, releasetime, supplycontent, pagesize, pageindex });
  }

  /** One page of a notice's replies. */
  getCooperationDetails(supplyid: FieldValue, pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetSupplyReplyBySupplyidList', { supplyid, pagesize, pageindex });
  }

  /** One notice; the empty reply when there is none. */
  getSupply(supplyid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetSupplyInformationBySupplyidController', { supplyid });
  }

  /** Replies "true", "false" or "SERVER_ERROR". */
  setResupply(replypeople: FieldValue, fksupplyid: FieldValue, replycontent: FieldValue, additionalFile: FieldValue): ServiceCall<unknown> {
    return this.client.call('SaveSupplyReplyController', { replypeople, fksupplyid, replycontent, additionalFile });
  }

  /** Replies "true", "false" or "SERVER_ERROR". */
  setcooperation(username: FieldValue, provence: FieldValue, supplycontent: FieldValue, additionalFile: FieldValue): ServiceCall<unknown> {
    return this.client.call('SaveSupplyInformationController', { username, provence, supplycontent, additionalFile });
  }
}
