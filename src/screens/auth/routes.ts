/*
 * Ties the sign-in area's paths to their screens: the login screen is imported directly and paired
 * with its fonts, while the others sit behind dynamic imports handed to lazyRoute with an export
 * name.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { Login } from '@/screens/auth/Login';
import { START_FACES } from '@/services/fonts';

export const authRoutes: AreaRoutes = {
  '/login': { builder: () => Login, fonts: START_FACES },
  '/register': lazyRoute(() => import('@/screens/auth/Register'), 'Register'),
  '/register-with-whatsapp': lazyRoute(() => import('@/screens/auth/SignUpWithWhatsapp'), 'SignUpWithWhatsapp'),
  '/forgot-password': lazyRoute(() => import('@/screens/auth/ForgetPassword'), 'ForgetPassword'),
  '/forgot-password-otpless': lazyRoute(() => import('@/screens/auth/ForgetPasswordOtpLess'), 'ForgetPasswordOtpLess'),
};
