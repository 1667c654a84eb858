// What the demo server's SMS gateway stand-in received: the code a person
// would read on their phone.

interface SentSms {
  mobile: string;
  content: string;
}

/** The verification code in the newest message sent to `mobile`. */
export async function lastCodeSentTo(serverUrl: string, mobile: string): Promise<string> {
  const answer = await fetch(new URL('__demo/sms', serverUrl));
  const sent = (await answer.json()) as SentSms[];
  const last = sent.filter((sms) => sms.mobile === mobile).at(-1);
  const code = last?.content.match(/验证码为：(\d+)。/)?.[1];
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}
