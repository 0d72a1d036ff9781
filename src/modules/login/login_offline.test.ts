// The HTTP client reaches the sign-in as a chunk of its own; when that chunk cannot be fetched the network is
// gone, and the sign-in says so like any connection failure.
import { expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { LoginController } from './login_controller';

vi.mock('../../core/network/api_client', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('reports a client chunk that does not arrive as no network, keeping the inputs', async () => {
  const controller = new LoginController();
  controller.emailController.set('admin@kovra.coffee');
  controller.passwordController.set('rahasia');
  await controller.login();
  expect(loadingOverlay.notice?.text).toBe('Tidak ada koneksi internet atau SSL bermasalah.');
  expect(loadingOverlay.busyText).toBeNull();
  expect(controller.isLoading || controller.isSubmitting).toBe(false);
  expect(controller.passwordController.text).toBe('rahasia');
});
