// The frame with its title and an empty body, for routes whose screens are still to come.
import { settings } from '../../core/settings';
import { AdminScaffold } from './admin_scaffold';

export function pendingScreen(title: string) {
  return function PendingPage() {
    return (
      <AdminScaffold title={title} userName="Admin Utama" userEmail={settings.placeholderEmail} body={null} />
    );
  };
}
