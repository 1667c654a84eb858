/*
 * Plays two users signing in one after the other on the same phone, with real services over an
 * in-memory store and a fake server that the test answers by hand. `phone` stands for one run of
 * the app: its helpers sign in, load the user's record, open a tender and sign out. A typical case
 * leaves data behind as "hongtu", signs in again as the same or another user, and checks both the
 * stored firm keys and what the services still return.
 */
import { describe, expect, it } from 'vitest';
import { MyBiddingBooksService } from '@/account/my-bidding-books.service';
import { fakeClient } from '@/server/testing/fake-client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { LoginService } from '@/session/login.service';
import { UserinfoService } from '@/session/userinfo.service';

// One phone, two users: what the first one leaves behind on signing out must
// not reach the second, while the same user signing in again keeps it.

const recordOf = (name: string, firm: string, id: number) => ({
  username: name,
  realname: `${name} 本人`,
  companyID: id,
  companyName: firm,
  labourLabel: `${firm}:1`,
});
/**
 * The order matters: `firmKeys` returns the values in this order, and the expected lists below
 * rely on it.
 */
const FIRM_KEYS = [KEYS.realName, KEYS.companyId, KEYS.companyName, KEYS.followCompanyId] as const;

/**
 * Reads an answer that is already there. If the call has not succeeded by the time this returns,
 * `value` is missing, so it suits kept values and not requests still waiting for the server.
 */
function seen<T>(call: ServiceCall<T>): { value?: T } {
  const out: { value?: T } = {};
  call.success((v) => (out.value = v));
  return out;
}

/** A phone's store and the services of one run of the app over it. */
async function phone(port = memoryKeyValue()) {
  // Passing the port of an earlier phone loads what that run stored, with new services on top,
  // which amounts to closing the app and starting it again.
  const store = await LocalStore.load(port);
  const server = fakeClient();
  const services = {
    login: new LoginService(server.client, store),
    userinfo: new UserinfoService(server.client, store),
    myBiddingBooks: new MyBiddingBooksService(server.client, store),
  };

  // `login` only sends the request; the sign-in takes effect when the reply "true" is given on the
  // next line.
  const signIn = (name: string) => {
    services.login.login(name, 'digest');
    server.last('CheckUserInfoLoginController').call.resolve('true');
  };
  /** The account tab's load: the record, and the follow key it writes from it. */
  const loadRecord = (record: ReturnType<typeof recordOf>) => {
    // The handler is attached before the reply is given. It writes the follow key as text, so
    // company 7 is stored as "7".
    services.userinfo.getUserInfo().success(() => store.set(KEYS.followCompanyId, String(record.companyID)));
    server.last('GetUserInfoByUserNameController').call.resolve(record);
  };
  // Opening a tender leaves its details and file list with the service, to be read later through
  // `getGscontent` and `getAdditionalFile`.
  const viewTender = (id: string) => {
    services.myBiddingBooks.getMyBiddingBooksDetail(id);
    server.last('GetTenderInformationController').call.resolve({ id, additionalFile: `${id}.pdf|${id}.pdf` });
  };
  // Takes away only the user's id and name. The firm keys are still in the store afterwards, so it
  // is the next sign-in that decides whether they stay or go.
  const signOut = () => {
    store.remove(KEYS.userId);
    store.remove(KEYS.userName);
  };
  const firmKeys = () => FIRM_KEYS.map((key) => store.get(key));
  return { port, store, server, services, signIn, loadRecord, viewTender, signOut, firmKeys };
}

describe('one phone, two users', () => {
  it('a different user starts with no firm keys, so the first request carries none of the previous firm', async () => {
    const p = await phone();
    p.signIn('hongtu');
    p.loadRecord(recordOf('hongtu', '宏图', 7));
    p.signOut();

    p.signIn('xinjian');
    expect(p.firmKeys()).toEqual([undefined, undefined, undefined, undefined]);
    p.services.myBiddingBooks.getMyBiddingBooks('1', '10');
    // The first field of the request is the company id. Undefined shows that the previous firm's 7
    // was gone before the new user's record had loaded.
    expect(p.server.last('GetProjectListByMyBiddingBooksController').fields[0]).toEqual(['companyid', undefined]);
  });

  it('a different user whose record fails to load sees nothing kept for the previous one', async () => {
    const p = await phone();
    p.signIn('hongtu');
    p.loadRecord(recordOf('hongtu', '宏图', 7));
    p.viewTender('T1');
    p.signOut();

    p.signIn('xinjian');
    p.services.userinfo.getUserInfo();
    // With the record refused, nothing of the new user's can cover up old data: whatever the next
    // lines return would be left over from "hongtu".
    p.server.last('GetUserInfoByUserNameController').call.reject(undefined);
    expect(seen(p.services.userinfo.getAptitude()).value).toEqual({});
    expect(seen(p.services.myBiddingBooks.getGscontent()).value).toEqual({});
    expect(seen(p.services.myBiddingBooks.getAdditionalFile()).value).toBe('');
  });

  it('the same user signing in again keeps the firm keys and what was kept', async () => {
    const p = await phone();
    p.signIn('hongtu');
    p.loadRecord(recordOf('hongtu', '宏图', 7));
    p.viewTender('T1');
    p.signOut();

    p.signIn('hongtu');
    // The two "7" entries are different keys, the company id and the follow company id; both come
    // from the number 7 in the record.
    expect(p.firmKeys()).toEqual(['hongtu 本人', '7', '宏图', '7']);
    expect(seen(p.services.userinfo.getAptitude()).value).toEqual(recordOf('hongtu', '宏图', 7));
    expect(seen(p.services.myBiddingBooks.getGscontent()).value).toEqual({ id: 'T1', additionalFile: 'T1.pdf|T1.pdf' });
  });

  it('knows whose firm keys they are after the app is started again', async () => {
    const first = await phone();
    first.signIn('hongtu');
    first.loadRecord(recordOf('hongtu', '宏图', 7));
    first.signOut();

    // Only the stored keys pass from one run to the next, and signing out has removed the user
    // name. Whose firm keys they are must therefore be known from something else in the store.
    const same = await phone(first.port);
    same.signIn('hongtu');
    expect(same.firmKeys()).toEqual(['hongtu 本人', '7', '宏图', '7']);
    same.signOut();

    const next = await phone(first.port);
    next.signIn('xinjian');
    expect(next.firmKeys()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a record that answers after its user signed out and another signed in is not kept for the new one', async () => {
    const p = await phone();
    p.signIn('hongtu');
    p.services.userinfo.getUserInfo();
    // Held on to here so that it can be answered after the second sign-in, when the request
    // belongs to a user who has gone.
    const late = p.server.last('GetUserInfoByUserNameController');
    p.signOut();
    p.signIn('xinjian');
    // The reply succeeds and is complete, so it has to be turned down because of whose it is, not
    // because of what it holds.
    late.call.resolve(recordOf('hongtu', '宏图', 7));
    expect([p.store.get(KEYS.companyId), p.store.get(KEYS.companyName)]).toEqual([undefined, undefined]);
    expect(seen(p.services.userinfo.getAptitude()).value).toEqual({});
  });
});
