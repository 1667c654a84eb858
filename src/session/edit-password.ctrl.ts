/*
 * Submits a password change and turns the reply into what the user sees. The two typed copies of
 * the new password must match before anything is sent, and both passwords go out as digests. A
 * reply of "true" ends the session and leads to the login screen; other replies are looked up in a
 * table of refusals.
 */
import { FEEDBACK, FEEDBACK_MS, networkFailure } from '@/ui/conventions/feedback';
import { ReplyTable, SERVER_ERROR } from '@/shared/reply-readers';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { passwordDigest, type EncryptionService } from './encryption.service';
import type { EditPasswordService } from './edit-password.service';
import type { LocalStore } from './local-store';

/**
 * A reply missing from the table, such as "constructor" or a record, yields no text, so the user
 * sees no toast.
 */
const REFUSALS = new ReplyTable([
  ['false', '修改失败'],
  ['FAIL', '旧密码错误'],
  [SERVER_ERROR, FEEDBACK.serverBusy],
]);

export interface EditPasswordDeps {
  editPassword: EditPasswordService;
  encryption: EncryptionService;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
}

export class EditPasswordCtrl {
  data = { oldpassword: '', password: '', npassword: '' };

  constructor(private readonly deps: EditPasswordDeps) {}

  editpassword(): void {
    const { messages, encryption } = this.deps;
    if (this.data.password !== this.data.npassword) {
      messages.toast('新密码与确认密码不一致', FEEDBACK_MS);
      return;
    }
    this.deps.editPassword
      .password(passwordDigest(encryption, this.data.oldpassword), passwordDigest(encryption, this.data.password))
      .success((reply) => {
        messages.hide();
        // Strict comparison: a record like { result: 'true' } does not sign the user out.
        if (reply === 'true') return this.signOut();
        const refusal = REFUSALS.textFor(reply);
        if (refusal) messages.toast(refusal, FEEDBACK_MS);
      })
      .error(networkFailure(messages));
  }

  /** The new password holds from the next sign-in on; the firm keys stay for it to replace. */
  private signOut(): void {
    const { store } = this.deps;
    this.deps.messages.toast('修改成功', FEEDBACK_MS);
    // Listeners run first, then the user's own keys, the marker and the name are removed.
    store.signOut();
    this.deps.nav.go('login');
  }
}
