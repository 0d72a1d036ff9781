// A component kept out of the start's chunk: the first screen is drawn without it, and it arrives when it is
// first drawn or warmed up earlier. Once its chunk is in, new places draw it at once, without suspending.
import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface DeferredView<P extends object> {
  View: ComponentType<P>;
  /** Fetches the chunk ahead of need; a failed fetch may be tried again. */
  preload(): Promise<void>;
}

export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchChunk = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchChunk().then((component) => ({ default: component })));

  function View(props: P) {
    // Chosen once per place: switching from the lazy wrapper to the loaded one would remount the view.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return {
    View,
    preload: () => fetchChunk().then(() => undefined),
  };
}
