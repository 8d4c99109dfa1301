/*
 * Settles which invitation applies, starts a WhatsApp verification and opens the register screen
 * with the verified data. The invitation comes from the route's arguments or from storage, and the
 * adopted verification calls back into this controller. A verified reply pushes '/register' with
 * whatever invitation is known by then; a refused one either stays here with messages or resets to
 * '/login', depending on whether someone is signed in.
 */
import { Auth } from '@/services/auth';
import { AppUtils } from '@/services/appUtils';
import { asRecord, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { Controller } from '@/services/controller';
import type { WhatsappSignIn } from '@/platform/whatsappSignIn';
import { WhatsappVerification } from '@/screens/auth/whatsappVerification';

export const INSTALL_WHATSAPP_TO_REGISTER = 'Please install WhatsApp to continue with registration';
export const LOGIN_TO_REGISTER = 'Please login to register with whatsapp.';

/** The WhatsApp sign-up entry: verify a number, then sign up with the verified data. */
export class SignUpWithWhatsappController extends Controller {
  invitation: unknown = undefined;
  readonly verification: WhatsappVerification;

  /** `args` are the route's: an invitation under "dynamic_link_data", or none (the stored one is used). */
  constructor(
    private readonly args: unknown,
    signIn?: WhatsappSignIn,
  ) {
    super();
    this.verification = this.adopt(new WhatsappVerification(
      'register',
      {
        missingMessage: INSTALL_WHATSAPP_TO_REGISTER,
        onVerified: (body, token) => this.openSignUp(body, token),
        onRefused: (_body, message) => {
          if (Auth.isLoggedIn) {
            AppUtils.showErrorSnackBar(message);
            AppUtils.showErrorSnackBar(LOGIN_TO_REGISTER);
          } else {
            void Nav.offAll('/login');
            AppUtils.showErrorSnackBar(message);
          }
        },
      },
      signIn,
    ));
  }

  protected onInit(): void {
    const args = this.args;
    const a = asRecord(args);
    // The storage read is not awaited, so verification starts at once. Arguments that lack the key
    // leave both the invitation and storage untouched.
    if (args === undefined || args === null) void this.checkStorageDynamicLinkData();
    else if (a && 'dynamic_link_data' in a) {
      this.invitation = a.dynamic_link_data;
      void Storage.set(Keys.dynamicLinkData, a.dynamic_link_data);
    }
    this.verification.start();
  }

  async checkStorageDynamicLinkData(): Promise<void> {
    const stored = asRecord(await Storage.tryGet(Keys.dynamicLinkData));
    // A read that finishes after the screen has closed is dropped.
    if (stored && !this.isClosed) this.invitation = stored;
  }

  private openSignUp(body: Json, token: string): void {
    // The token is spread in last, so it replaces a "token" field that the reply body may carry.
    const args: Json = { isWAVerified: true, data: { ...body, token } };
    if (this.invitation !== undefined && this.invitation !== null) args.dynamic_link_data = this.invitation;
    void Nav.push('/register', args);
  }
}
