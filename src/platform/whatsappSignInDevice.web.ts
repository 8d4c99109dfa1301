import { WHATSAPP_MISSING, type WhatsappSignIn } from '@/platform/whatsappSignInTypes';

/** A browser cannot run the WhatsApp sign-in: it answers "not installed" and no link ever arrives. */
export function deviceWhatsappSignIn(): WhatsappSignIn {
  return {
    async start() {
      return { code: WHATSAPP_MISSING, message: 'WhatsApp is not available in the browser' };
    },
    onVerificationLink() {
      return () => undefined;
    },
  };
}
