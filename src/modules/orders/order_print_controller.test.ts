// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { DefaultPrintPaper } from '../../core/platform/widgets/print_paper';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { OrderPrintController, templateFallbackText } from './order_print_controller';

// Vitest lifts this call above the imports, so the controller under test already receives the fake
// snackbar.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn() }));

const server = startScriptedServer();
/**
 * The phone number is left out on purpose: the first test expects the reader's default in its
 * place.
 */
const record = { store_name: 'Kopi Senja', store_address: 'Jl. Melati 2', footer_note: '' };

function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(apiUrl('/admin/receipt-template'), () => HttpResponse.json(body, { status })));
}

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
});
// The fake is shared by the whole module and its calls add up; without this, the check for exactly
// one call would count those of earlier cases.
afterEach(() => vi.mocked(snackbar).mockClear());

describe('OrderPrintController.loadTemplate', () => {
  it.each([
    ['a record under data', { data: record }],
    ['a bare record', record],
  ])('reads %s with the template reader, keeping defaults for what is missing', async (_case, body) => {
    answer(body);
    const controller = new OrderPrintController();
    await controller.loadTemplate();
    expect(controller.template).toMatchObject({
      storeName: 'Kopi Senja',
      storeAddress: 'Jl. Melati 2',
      storePhone: '0812-3456-7890',
      footerNote: '',
    });
    expect(controller.failure).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused load', 404, { message: 'Not found' }, 'Gagal memuat template struk'],
    ['a server failure with a reason', 500, { message: 'Server sedang sibuk' }, 'Server sedang sibuk'],
  ])('keeps the defaults after %s and says so', async (_case, status, body, reason) => {
    // The two rows take different ways. A 404 is accepted by the request's below500 rule, so the
    // controller throws its own text and "Not found" is not shown. A 500 is outside that rule, and
    // the reason from the server's body is the one reported.
    answer(body, status);
    const controller = new OrderPrintController();
    await controller.loadTemplate();
    expect(controller.template.storeName).toBe('Kovra Coffee');
    expect(controller.failure).toBe(templateFallbackText(reason));
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Nota', templateFallbackText(reason), {
      position: 'bottom',
    });
    expect(controller.isLoading).toBe(false);
  });
});

describe('OrderPrintController paper', () => {
  // A store that answers any key with the given paper, so no real device storage is involved.
  const stored = (paper: string | null) =>
    new DefaultPrintPaper({ getString: async () => paper, setString: async () => undefined });

  it.each([
    ['58 mm chosen in the settings', '58mm', '58mm'],
    ['80 mm chosen in the settings', '80mm', '80mm'],
    ['A4, which a receipt roll page does not offer', 'A4', '80mm'],
    ['nothing chosen yet', null, '80mm'],
    ['an unreadable stored value', 'A5', '80mm'],
  ])('starts on the default paper of the device: %s', async (_case, paper, expected) => {
    answer({ data: record });
    const controller = new OrderPrintController(stored(paper));
    // Not awaited yet, so the next line can see the loading state while the request is under way.
    // A4 and A5 both end at 80mm because neither is among the controller's paperWidths.
    const loading = controller.loadTemplate();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.paper).toBe(expected);
    expect(controller.isLoading).toBe(false);
  });
});
