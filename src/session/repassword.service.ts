// Password recovery: the server issues a code for a registered mobile number,
// the app sends it to that number through the SMS gateway, and the server sets
// the new password for the number. None of these requests carries the
// standard fields.

import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import type { Settings } from '@/app/settings';

export type SmsGatewaySettings = Pick<Settings, 'SMS_GATEWAY_URL' | 'SMS_CORP_ID' | 'SMS_PWD'>;

export class RepasswordService {
  constructor(
    private readonly client: ServerClient,
    private readonly sms: SmsGatewaySettings,
  ) {}

  /** Replies with the issued code as text, or "SERVER_ERROR" for a number no user has. */
  passwordcode(phone: string): ServiceCall<unknown> {
    return this.client.call('CheckpwdController', { phone });
  }

  /**
   * Sends through the gateway's batch-send operation, at the address the
   * settings give. Its reply is never read: only whether the gateway answered
   * at all.
   */
  sendmsg(phone: string, text: string): ServiceCall<unknown> {
    return this.client.postTo(this.sms.SMS_GATEWAY_URL, [
      ['CorpID', this.sms.SMS_CORP_ID],
      ['Pwd', this.sms.SMS_PWD],
      ['Mobile', phone],
      ['Content', text],
      ['SendTime', ''],
    ]);
  }

  findpassword(phone: string, digest: string): ServiceCall<unknown> {
    return this.client.call('BackUserPasswordController', { phone, pwd: digest });
  }
}

/** The text of the recovery SMS. */
export function recoverySms(phone: string, code: string): string {
  return `您好，您号码为${phone}的手机正在进行Brenvale的密码找回操作，验证码为：${code}。请勿将此验证码告知他人`;
}
