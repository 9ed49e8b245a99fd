import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { installFakes } from '@/platform/fakes';

import { createTestServer } from '../../test/server';
import { createTestSession } from '../../test/session';

import { printer } from './printer';
import { PrinterAlert } from './printer-alert';
import { installFakePrinting } from './transport/services';

// The alert over a real root stack, as the root layout mounts it beside the pages.
describe("the printer alert's way to the printer settings", () => {
  const Page = () => null;
  const Layout = () => (
    <>
      <Stack />
      <PrinterAlert />
    </>
  );
  /** The pages on the root stack, as their addresses. */
  const pages = (r: ReturnType<typeof renderRouter>) => {
    const root = r.getRouterState()!.routes[0].state as { routes: { name: string }[] };
    return root.routes.map((p) => `/${p.name.replace(/^\(pages\)\//, '')}`);
  };

  it.each([
    // Regression: on the printer page itself, "Atur printer" stacked the same page again to go back through.
    ['the printer page', '/settings/printer', ['/settings/printer']],
    ['another page', '/settings/orders', ['/settings/orders', '/settings/printer']],
  ])('opens the printer settings from %s', async (_, from, after) => {
    installFakes();
    installFakePrinting();
    const session = createTestSession({ branchId: null, server: createTestServer() });
    const r = renderRouter(
      { _layout: Layout, '(pages)/settings/printer': Page, '(pages)/settings/orders': Page },
      { initialUrl: from, wrapper: ({ children }) => session.wrap(children) },
    );
    try {
      act(() => printer.unstick());
      fireEvent.press(await screen.findByText('Atur printer'));
      await act(async () => {});
      expect(pages(r)).toEqual(after);
    } finally {
      await act(() => printer.retryPrinter());
    }
  });
});
