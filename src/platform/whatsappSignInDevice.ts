import * as Linking from 'expo-linking';
import { WHATSAPP_MISSING, verificationTokenOf, type WhatsappSignIn } from '@/platform/whatsappSignInTypes';
import { isOpenableIntentUrl } from '@/platform/whatsappIntent';

/**
 * Phones: the intent URL is handed to the system, which opens WhatsApp; when nothing can open it,
 * the answer is the "not installed" code. Links back into the app arrive through the system's link events.
 */
export function deviceWhatsappSignIn(): WhatsappSignIn {
  return {
    async start(intentUrl) {
      if (!isOpenableIntentUrl(intentUrl)) return { code: WHATSAPP_MISSING, message: 'WhatsApp could not be opened' };
      try {
        if (!(await Linking.canOpenURL(intentUrl))) return { code: WHATSAPP_MISSING, message: 'WhatsApp is not installed' };
        await Linking.openURL(intentUrl);
        return { code: '200', message: 'WhatsApp opened' };
      } catch {
        return { code: WHATSAPP_MISSING, message: 'WhatsApp could not be opened' };
      }
    },
    onVerificationLink(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(verificationTokenOf(url)));
      return () => sub.remove();
    },
  };
}
