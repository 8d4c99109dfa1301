import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';

/** Going on into the app from an error view: home when signed in, else sign-in, on an empty stack. */
export function goOnIntoApp(): void {
  void Nav.offAll(Auth.isLoggedIn ? '/home' : '/login');
}
