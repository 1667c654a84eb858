// The tenders whose documents the firm bought. It keeps the last tender record
// and its attachment list, for the screens that are opened from a tender's
// detail and take no parameter.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { KeptForUser } from '@/session/kept-for-user';
import { KEYS, type LocalStore } from '@/session/local-store';
import { isRecord } from '@/shared/reply-readers';
import type { TenderRecord } from '@/tenders/records';

export class MyBiddingBooksService {
  /** The attachment list of the tender fetched last; absent when that record had none. */
  private readonly additionalFile: KeptForUser<unknown>;
  /** The tender record fetched last by getMyBiddingBooksDetail. */
  private readonly gscontent: KeptForUser<unknown>;

  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {
    // Kept for the signed-in user only: another user on the phone starts afresh.
    this.additionalFile = new KeptForUser<unknown>(store, '');
    this.gscontent = new KeptForUser<unknown>(store, {});
  }

  getMyBiddingBooks(pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetProjectListByMyBiddingBooksController', { companyid: this.store.get(KEYS.companyId), pagesize, pageindex });
  }

  getMyBiddingBooksDetail(id: FieldValue): ServiceCall<unknown> {
    const user = this.store.get(KEYS.userName);
    return this.tender(id).after((reply) => {
      if (reply === null || reply === undefined) return;
      this.additionalFile.keep(isRecord(reply) ? reply.additionalFile : undefined, user);
      this.gscontent.keep(reply, user);
    });
  }

  getGscontent(): ServiceCall<unknown> {
    return ServiceCall.resolved(this.gscontent.get());
  }

  getAdditionalFile(): ServiceCall<unknown> {
    return ServiceCall.resolved(this.additionalFile.get());
  }

  /** A tender's attachment list alone; the kept record stays the one the detail fetched. */
  getAddFile(fileid: FieldValue): ServiceCall<unknown> {
    const call = new ServiceCall<unknown>();
    const user = this.store.get(KEYS.userName);
    this.tender(fileid)
      .success((reply) => {
        if (reply === null || reply === undefined) return call.resolve(undefined);
        const text = isRecord(reply) ? (reply as TenderRecord).additionalFile : undefined;
        this.additionalFile.keep(text, user);
        call.resolve(text);
      })
      .error((body) => call.reject(body));
    return call;
  }

  private tender(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetTenderInformationController', { fileid });
  }
}
