/*
 * Runs the navigator against a real registry and, in the history tests, the window's own history.
 * The shared setup registers three routes whose bindings provide a controller that records being
 * closed, so a test can tell whether leaving a route disposed of it. History moves finish
 * asynchronously, so those tests wait for popstate or a short delay before they check the address
 * or the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteDef } from './navigation';
import { Registry } from './registry';

class ScreenController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const made: ScreenController[] = [];
  const route = (path: string): RouteDef => ({
    path,
    title: path,
    load: async () => ({
      Screen: () => null,
      binding: {
        // The comma expression stores each controller as it is built and then returns that same
        // one, so made counts constructions and not registrations.
        dependencies: () =>
          registry.lazyPut(ScreenController, () => (made.push(new ScreenController()), made.at(-1)!)),
      },
    }),
  });
  // The second argument is the route that an unknown path such as /nowhere ends on.
  navigator.setRoutes([route('/login'), route('/dashboard'), route('/products')], '/login');
  return { registry, navigator, made };
}

/**
 * Create this promise before calling history.back(): a listener added after the event has fired
 * would wait forever.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('Navigator', () => {
  let detach: () => void = () => undefined;
  // Tests share one window, so the current address and state are reset here; entries that earlier
  // tests pushed stay in the history.
  beforeEach(() => window.history.replaceState(null, '', '/'));
  // Without detaching, a navigator from a finished test could still react to the history moves of
  // the next one.
  afterEach(() => detach());

  it('replaces the whole stack, closing the controllers of the route that left', async () => {
    const { registry, navigator, made } = setup();
    await navigator.replaceAll('/dashboard');
    const first = registry.find(ScreenController);
    await navigator.replaceAll('/products');
    expect(first.closed).toBe(true);
    expect(registry.find(ScreenController)).not.toBe(first);
    expect(made).toHaveLength(2);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.currentRoute).toBe('/products');
  });

  it('shows a route bundled with the start within replaceAll itself, its binding already run', () => {
    const registry = new Registry();
    const navigator = new Navigator(registry);
    const Screen = () => null;
    const loaded = {
      Screen,
      binding: { dependencies: () => registry.lazyPut(ScreenController, () => new ScreenController()) },
    };
    navigator.setRoutes([{ path: '/login', title: 'Login', loaded, load: async () => loaded }], '/login');
    // The promise is deliberately not awaited: the checks below run in the same synchronous turn,
    // so the screen and the binding must be in place when the call returns.
    void navigator.replaceAll('/login', 'none');
    const entry = navigator.top;
    // If the top entry is missing or is no route, the expression gives false or undefined and the
    // check fails.
    expect(entry?.kind === 'route' && entry.Screen).toBe(Screen);
    expect(registry.find(ScreenController)).toBeInstanceOf(ScreenController);
  });

  it('falls back to the fallback route for an unknown path', async () => {
    const { navigator } = setup();
    await navigator.replaceAll('/nowhere');
    expect(navigator.currentRoute).toBe('/login');
  });

  it('resolves a pushed page and an overlay with the value they go back with', async () => {
    const { navigator } = setup();
    await navigator.replaceAll('/products');
    const page = navigator.push<boolean>(() => null);
    const sheet = navigator.openOverlay<string>('sheet', () => null);
    // The sheet lies above the page, so the first back answers the sheet and the second the page.
    // The third finds only the route left, which must stay.
    navigator.back('chosen');
    expect(await sheet).toBe('chosen');
    navigator.back(true);
    expect(await page).toBe(true);
    navigator.back('ignored');
    expect(navigator.stack).toHaveLength(1);
  });

  it('resolves every entry left open with undefined when the stack is replaced', async () => {
    const { navigator } = setup();
    await navigator.replaceAll('/products');
    const dialog = navigator.openOverlay('dialog', () => null);
    await navigator.replaceAll('/dashboard');
    expect(await dialog).toBeUndefined();
  });

  it('keeps the address bar in step and turns the browser back button into back', async () => {
    const { navigator } = setup();
    detach = navigator.attachHistory(window);
    await navigator.replaceAll('/dashboard', 'replace');
    await settle();
    expect(window.location.pathname).toBe('/dashboard');
    const dialog = navigator.openOverlay<string>('dialog', () => null);
    await settle();
    const pop = popped();
    // The browser's button carries no value, so the dialog resolves with undefined while the route
    // below it stays.
    window.history.back();
    await pop;
    expect(await dialog).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    await navigator.replaceAll('/products');
    await settle();
    expect(window.location.pathname).toBe('/products');
  });

  it('keeps the sign-in route when back leads to the screens of a session that ended', async () => {
    const { navigator } = setup();
    detach = navigator.attachHistory(window);
    await navigator.replaceAll('/dashboard', 'replace');
    await navigator.replaceAll('/products');
    await navigator.replaceAll('/login', 'replace');
    await settle();
    const pop = popped();
    // Both the route and the address are checked after this, since going back changes the address
    // by itself before the navigator can respond.
    window.history.back();
    await pop;
    await settle();
    expect(navigator.currentRoute).toBe('/login');
    expect(window.location.pathname).toBe('/login');
  });

  it('takes an entry left by an earlier page load for an earlier visit, even when its counters match', async () => {
    const { navigator } = setup();
    detach = navigator.attachHistory(window);
    await navigator.replaceAll('/dashboard', 'replace');
    await settle();
    // This is the state the navigator itself wrote for the current entry, reused so that both
    // entries below agree in everything but navSession.
    const own = window.history.state as Record<string, unknown>;
    // The current entry becomes one from another session at /products, and a copy of the
    // navigator's own entry goes on top. Going back then reaches a state whose other fields all
    // match, so only navSession can tell it apart, and /products must be shown.
    window.history.replaceState({ ...own, navSession: 'before-reload' }, '', '/products');
    window.history.pushState(own, '', '/dashboard');
    const pop = popped();
    window.history.back();
    await pop;
    await settle();
    expect(navigator.currentRoute).toBe('/products');
  });
});
