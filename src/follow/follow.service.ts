// The follow tab's four operations: the tenders and the supply notices that
// match the user's labels, and reading and saving the labels. The callers
// read every reply.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';

export class FollowService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /** The tenders matching the bid labels; the firm is the one the account tab stored last. */
  getprojects(likeLabel: FieldValue, pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetProjectByLabelListController', {
      likeLabel,
      companyid: this.store.get(KEYS.followCompanyId),
      pagesize,
      pageindex,
    });
  }

  /** The supply notices matching the help labels. */
  getFollows(likeLabel: FieldValue, pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetSupplyInformationListController', { likeLabel, pagesize, pageindex });
  }

  /** The user's labels of both kinds together. */
  getFollowLabel(username: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetBiddingLabelListController', { username });
  }

  /** Replaces every label of the user; replies "true", "false" or "SERVER_ERROR". */
  setFollowLabel(bidlabel: FieldValue, helplabel: FieldValue, username: FieldValue): ServiceCall<unknown> {
    return this.client.call('SaveBiddingLabelController', { bidlabel, helplabel, username });
  }
}
