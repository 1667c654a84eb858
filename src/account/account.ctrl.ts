import type { Dialogs } from '@/ui/conventions/dialogs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { KEYS, type LocalStore } from '@/session/local-store';
import { isSignedIn } from '@/session/login.service';
import { accountPictureAddress } from '@/server/file-transfer';
import type { UserinfoService } from '@/session/userinfo.service';
import { isRecord, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import { networkFailure, showFeedback } from '@/ui/conventions/feedback';

/** What the account tab needs of the shared picture mechanism. */
export interface PhotoTransfer {
  /**
   * Resolves to undefined when no picture was picked; `uploadfile` then stops without a message.
   */
  choosePicture(): Promise<string | undefined>;
  upload(address: string, record: (reply: { oldname: string; filepath: string }) => void): Promise<void>;
}

export interface AccountDeps {
  userinfo: UserinfoService;
  store: LocalStore;
  messages: MessageCenter;
  dialogs: Dialogs;
  nav: Navigator;
  settings: { HOSTtwo: string; SERVICE_PHONE: string };
  photos: PhotoTransfer;
  /** Hands a number to the device's telephone dialler. */
  dial: (number: string) => void;
  /** The signed-in user's firm is now stored, so what is asked with its id can go out. */
  firmStored?: () => void;
}

/** The portrait while no photo is known. */
export const NO_PHOTO = 1;

export class AccountCtrl {
  User = 'Tavro';
  balance: number | string | undefined = undefined;
  data: { userphoto: typeof NO_PHOTO | string } = { userphoto: NO_PHOTO };
  additional = '';
  img = '';
  refreshing = false;

  constructor(private readonly deps: AccountDeps) {}

  doRefresh(): void {
    // Each way out clears this flag again: the missing sign-in below, and both the success and the
    // error handler of `userinfo`.
    this.refreshing = true;
    if (!isSignedIn(this.deps.store)) {
      this.refreshing = false;
      void this.deps.dialogs.alert('提示', '请先登陆！', '知道了').then(() => this.deps.nav.go('login'));
      return;
    }
    this.userinfo();
  }

  userinfo(): void {
    const { messages, store } = this.deps;
    const user = store.get(KEYS.userName);
    this.deps.userinfo
      .getUserInfo()
      .success((reply) => {
        this.refreshing = false;
        // The record of a user who has signed out since shows nothing and stores nothing.
        if (store.get(KEYS.userName) !== user) return;
        if (!isRecord(reply)) return showFeedback(messages, 'serverBusy');
        this.deps.store.set(KEYS.followCompanyId, textOf(reply.companyID));
        this.deps.firmStored?.();
        this.User = `${textOf(reply.realname)} : ${textOf(reply.username)}`;
        const balance = reply.balance;
        this.balance = typeof balance === 'number' || typeof balance === 'string' ? balance : undefined;
        const photo = textOf(reply.userphoto);
        if (photo !== '') this.data.userphoto = this.deps.settings.HOSTtwo + photo;
      })
      .error(() => {
        this.refreshing = false;
        showFeedback(messages, 'networkError');
      });
  }

  /** The portrait: a picture from the camera or the library becomes the user's photo. */
  async uploadfile(): Promise<void> {
    const picked = await this.deps.photos.choosePicture();
    if (picked === undefined) return;
    this.img = picked;
    // The upload only yields a file path; `setUserInfo` must then put that path on the user's
    // record before a refresh can show it.
    await this.deps.photos.upload(accountPictureAddress(picked), (reply) => {
      this.additional = reply.filepath;
      this.deps.userinfo
        .setUserInfo(reply.filepath)
        .success((answer) => {
          // The answer is compared as text: 'true' refreshes the tab.
          if (answer === 'true') this.doRefresh();
          else if (answer === 'false' || answer === SERVER_ERROR) showFeedback(this.deps.messages, 'serverBusy');
        })
        .error(networkFailure(this.deps.messages));
    });
  }

  /** "联系我们": the customer-service number goes to the dialler. */
  callService(): void {
    this.deps.dial(this.deps.settings.SERVICE_PHONE);
  }

  /** The logout: confirmed through a sheet, then the session keys go. */
  Loginout(): void {
    void this.deps.dialogs.actionSheet('请选择', [{ text: '确认' }, { text: '取消', role: 'destructive' }]).then((chosen) => {
      if (chosen !== 0) return;
      const { store } = this.deps;
      if (!store.has(KEYS.userId)) return;
      store.signOut();
      store.set(KEYS.homeTimestamp, '0');
      store.set(KEYS.productTimestamp, '0');
      this.deps.nav.go('login');
    });
  }

  go(
    state:
      | 'tab.account-recharge'
      | 'withdraw'
      | 'editpassword'
      | 'tab.account-userinfo'
      | 'tab.account-blist'
      | 'tab.account-mblist'
      | 'tab.account-mlist'
      | 'tab.account-suggest',
  ): void {
    this.deps.nav.go(state);
  }
}
