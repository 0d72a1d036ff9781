// Sign-out: tell the server, forget the credential whatever it answered, and go back to the sign-in screen.
import { ApiClient, below500 } from '../../core/network/api_client';
import { appNavigator } from '../../core/platform/state/navigation';
import { signedInUser } from '../../core/services/signed_in_user';
import { stopNotifications } from './notifications';

export async function signOut(): Promise<void> {
  stopNotifications();
  signedInUser.clear();
  try {
    await ApiClient.post('/logout', undefined, { acceptStatus: below500 });
  } catch {
    // An unreachable server must not keep the user signed in on this device.
  }
  try {
    // A shared shop tablet must keep no usable credential once the session has ended.
    await ApiClient.clearToken();
  } finally {
    await appNavigator.replaceAll('/login', 'replace');
  }
}
