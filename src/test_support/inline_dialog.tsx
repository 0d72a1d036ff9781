// Stands in for the platform's dialog in component tests: renders the content straight into the page and
// resolves when it closes. Use it with `vi.mock('<path>/dialog', () => import('<path>/inline_dialog'))`.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';

export function showDialog(renderDialog: (close: (value?: unknown) => void) => ReactNode): Promise<unknown> {
  return new Promise((resolve) => {
    const view = render(<>{renderDialog(close)}</>);
    function close(value?: unknown) {
      view.unmount();
      resolve(value);
    }
  });
}
