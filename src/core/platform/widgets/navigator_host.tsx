// Renders the navigation stack: the route or pushed page on top is shown (those below stay mounted so they
// keep their state), and sheets and dialogs above it.
import { lazy, Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { deferredView } from './deferred_view';
import { ErrorBoundary } from './error_boundary';
import { appNavigator, navEntryAttribute, type RouteDef, type RouteEntry } from '../state/navigation';

/** `route` is null for a pushed page, which has no route of its own. */
// Sheets and dialogs load with the first screen that opens one, so the sign-in screen does not carry them.
const BottomSheetView = lazy(() => import('./bottom_sheet').then((m) => ({ default: m.BottomSheetView })));
const DialogView = lazy(() => import('./dialog').then((m) => ({ default: m.DialogView })));
// The bar shown while a route's chunk arrives; sign-in is drawn without it.
const loadingBar = deferredView(() => import('@mui/material/LinearProgress').then((m) => m.default));

export type RouteFailureView = (route: RouteDef | null, error: unknown, retry: () => void) => ReactNode;

function RouteView({ entry, renderFailure }: { entry: RouteEntry; renderFailure: RouteFailureView }) {
  if (entry.failure) {
    return renderFailure(
      entry.def,
      entry.failure,
      () => void appNavigator.replaceAll(entry.def.path, 'replace'),
    );
  }
  if (!entry.Screen) return <loadingBar.View aria-label="Memuat halaman" />;
  const Screen = entry.Screen;
  return (
    <ErrorBoundary fallback={(error, retry) => renderFailure(entry.def, error, retry)}>
      <Screen />
    </ErrorBoundary>
  );
}

export const NavigatorHost = observer(function NavigatorHost({
  renderFailure,
}: {
  renderFailure: RouteFailureView;
}) {
  const stack = appNavigator.stack;
  let topPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'route' || entry.kind === 'page') topPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => {
        switch (entry.kind) {
          case 'route':
          case 'page':
            return (
              <Box
                key={entry.id}
                {...{ [navEntryAttribute]: entry.id }}
                sx={{ display: index === topPage ? 'block' : 'none' }}
              >
                {entry.kind === 'route' ? (
                  <RouteView entry={entry} renderFailure={renderFailure} />
                ) : (
                  <ErrorBoundary fallback={(error) => renderFailure(null, error, () => appNavigator.back())}>
                    {entry.render()}
                  </ErrorBoundary>
                )}
              </Box>
            );
          case 'sheet':
            return (
              <Suspense key={entry.id} fallback={null}>
                <BottomSheetView entry={entry} />
              </Suspense>
            );
          case 'dialog':
            return (
              <Suspense key={entry.id} fallback={null}>
                <DialogView entry={entry} />
              </Suspense>
            );
        }
      })}
    </>
  );
});
