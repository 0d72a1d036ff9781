// The navigation stack: named routes at the bottom, pushed pages, sheets and dialogs above them. The address
// bar follows the stack through the history API, so the browser's (and the phone's) back button means `back`.
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { registry, type Registry } from './registry';

export interface Binding {
  dependencies(): void;
}

export interface LoadedRoute {
  Screen: ComponentType;
  binding: Binding;
}

export interface RouteDef {
  path: string;
  title: string;
  /** Loads the route's chunk: its screen and its binding. */
  load: () => Promise<LoadedRoute>;
  /** Set for a route bundled with the start, so that its first frame is drawn without waiting. */
  loaded?: LoadedRoute;
}

export interface RouteEntry {
  id: number;
  kind: 'route';
  def: RouteDef;
  Screen: ComponentType | null;
  failure: unknown;
}

export interface PageEntry {
  id: number;
  kind: 'page';
  render: () => ReactNode;
  resolve: (value: unknown) => void;
}

/** Marks the element of a stack entry above the route: a sheet's or dialog's panel, a pushed page. */
export const navEntryAttribute = 'data-nav-entry';

export interface SheetOptions {
  /** Height range as fractions of the viewport; the drag handle moves within it. */
  minHeight?: number;
  maxHeight?: number;
  initialHeight?: number;
  fullHeight?: boolean;
  /** As high as the content needs, up to `maxHeight`; the handle only drags it down to close. */
  fitContent?: boolean;
  /** In pixels; sheets are kept at a readable width unless they give one. */
  maxWidth?: number;
  /** Rises above the on-screen keyboard (on by default). */
  avoidKeyboard?: boolean;
  label?: string;
}

export interface DialogOptions {
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg';
  /** A narrower cap than `maxWidth`, in pixels. */
  maxWidthPx?: number;
  fullScreenBelow?: number;
  label?: string;
}

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: (value?: unknown) => void) => ReactNode;
  options: SheetOptions | DialogOptions;
  resolve: (value: unknown) => void;
}

export type StackEntry = RouteEntry | PageEntry | OverlayEntry;

/** push: a new address entry; replace: reuse the current one; none: the browser has already moved. */
export type HistoryMode = 'push' | 'replace' | 'none';

interface HistoryState {
  /** Tells this page load's entries from those a reload left behind, whose counters started alike. */
  navSession: string;
  navGen: number;
  navDepth: number;
}

export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private fallbackPath = '/';
  private nextId = 1;
  private generation = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private win: Window | null = null;
  private historyChain: Promise<void> = Promise.resolve();
  private traversalDone: (() => void) | null = null;

  constructor(private readonly controllers: Registry = registry) {
    makeObservable<Navigator, 'removeAbove'>(this, {
      stack: observable.shallow,
      replaceAll: action,
      push: action,
      back: action,
      removeAbove: action,
    });
  }

  setRoutes(routes: RouteDef[], fallbackPath: string): void {
    this.routes = new Map(routes.map((route) => [route.path, route]));
    this.fallbackPath = fallbackPath;
  }

  /** Keeps the address bar in step and turns the browser's back button into `back`. */
  attachHistory(win: Window): () => void {
    this.win = win;
    const onPop = (event: PopStateEvent) => this.onPopState(event.state as HistoryState | null);
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      this.win = null;
    };
  }

  /** Path of the route on top of the stack. */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'route') return entry.def.path;
    }
    return '';
  }

  /** The id of the route entry on top of the stack: it changes whenever a route is entered. */
  get currentRouteEntryId(): number | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'route') return entry.id;
    }
    return null;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Empties the stack (closing every entry's controllers) and enters the route. */
  replaceAll(path: string, history: HistoryMode = 'push'): Promise<void> {
    const def = this.routes.get(path) ?? this.routes.get(this.fallbackPath);
    if (!def) throw new Error(`no route for ${path}`);
    const depthBefore = this.stack.length - 1;
    this.removeAbove(-1, undefined);
    const entry: RouteEntry = { id: this.nextId++, kind: 'route', def, Screen: null, failure: null };
    this.stack.push(entry);
    this.controllers.owner = entry.id;
    this.generation++;
    this.writeRootHistory(def.path, history, depthBefore);
    return this.enter(entry);
  }

  /** Shows a full page above the current one; resolves with the value it goes back with. */
  push<T>(render: () => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        id: this.nextId++,
        kind: 'page',
        render,
        resolve: resolve as (v: unknown) => void,
      };
      this.stack.push(entry);
      this.controllers.owner = entry.id;
      this.pushHistory();
    });
  }

  /** Opens a sheet or dialog; resolves with the value it closes with. */
  openOverlay<T>(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    options: OverlayEntry['options'] = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        render,
        options,
        resolve: resolve as (v: unknown) => void,
      };
      runInAction(() => this.stack.push(entry));
      this.pushHistory();
    });
  }

  /** Closes the topmost sheet, dialog or pushed page; a route at the bottom stays. */
  back(result?: unknown): void {
    const index = this.stack.length - 1;
    if (index < 1) return;
    this.removeAbove(index - 1, result);
    this.traverseHistory(-1);
  }

  /** Closes a given overlay or page (and anything above it), as its own close button does. */
  close(entryId: number, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === entryId);
    if (index < 1) return;
    const removed = this.stack.length - index;
    this.removeAbove(index - 1, result);
    this.traverseHistory(-removed);
  }

  private removeAbove(keepIndex: number, result: unknown): void {
    while (this.stack.length - 1 > keepIndex) {
      const entry = this.stack.pop()!;
      if (entry.kind !== 'route') entry.resolve(this.stack.length === keepIndex + 1 ? result : undefined);
      this.controllers.releaseOwner(entry.id);
    }
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind !== 'sheet' && entry.kind !== 'dialog') {
        this.controllers.owner = entry.id;
        break;
      }
    }
  }

  private async enter(entry: RouteEntry): Promise<void> {
    if (entry.def.loaded) {
      this.show(entry, entry.def.loaded);
      return;
    }
    let loaded: LoadedRoute;
    try {
      loaded = await entry.def.load();
    } catch (failure) {
      this.fail(entry, failure);
      return;
    }
    if (this.stack.includes(entry)) this.show(entry, loaded);
  }

  /** Runs the route's binding and puts its screen up; a fault in the binding shows as the route's failure. */
  private show(entry: RouteEntry, { Screen, binding }: LoadedRoute): void {
    const owner = this.controllers.owner;
    this.controllers.owner = entry.id;
    try {
      binding.dependencies();
    } catch (failure) {
      this.fail(entry, failure);
      return;
    } finally {
      this.controllers.owner = owner;
    }
    runInAction(() => {
      entry.Screen = Screen;
      this.stack = [...this.stack];
    });
  }

  private fail(entry: RouteEntry, failure: unknown): void {
    runInAction(() => {
      entry.failure = failure;
      this.stack = [...this.stack];
    });
  }

  // History: every entry above the route owns one history entry with the same address. Traversals are
  // serialised so that a push never races a pending back.

  private state(depth: number): HistoryState {
    return { navSession: this.session, navGen: this.generation, navDepth: depth };
  }

  private queueHistory(step: (win: Window) => void | Promise<void>): void {
    const win = this.win;
    if (!win) return;
    this.historyChain = this.historyChain.then(() => step(win)).catch(() => undefined);
  }

  private go(win: Window, delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (this.traversalDone === done) this.traversalDone = null;
        resolve();
      };
      this.traversalDone = done;
      win.history.go(delta);
      // Some embedders drop the event at the start of history; never stall the queue for it.
      setTimeout(done, 400);
    });
  }

  private writeRootHistory(path: string, mode: HistoryMode, depthBefore: number): void {
    const state = this.state(0);
    this.queueHistory(async (win) => {
      if (mode !== 'none' && depthBefore > 0) await this.go(win, -depthBefore);
      if (mode === 'push' && win.location.pathname !== path) win.history.pushState(state, '', path);
      else win.history.replaceState(state, '', path);
    });
  }

  private pushHistory(): void {
    const state = this.state(this.stack.length - 1);
    this.queueHistory((win) => win.history.pushState(state, '', win.location.pathname));
  }

  private traverseHistory(delta: number): void {
    this.queueHistory((win) => this.go(win, delta));
  }

  private onPopState(state: HistoryState | null): void {
    if (this.traversalDone) {
      this.traversalDone();
      return;
    }
    const depth = this.stack.length - 1;
    if (state && state.navSession === this.session && state.navGen === this.generation) {
      if (state.navDepth < depth) this.removeAbove(state.navDepth, undefined);
      else if (state.navDepth > depth) this.queueHistory((win) => this.go(win, depth - state.navDepth));
      return;
    }
    // The fallback route is the sign-in gate: only the app leaves it, so back after a sign-out does not
    // lead into the screens of the session that ended.
    if (this.currentRoute === this.fallbackPath) {
      this.win?.history.replaceState(this.state(depth), '', this.fallbackPath);
      return;
    }
    // An address from an earlier visit: enter its route as a sidebar tap would.
    const path = this.win?.location.pathname ?? this.fallbackPath;
    void this.replaceAll(this.routes.has(path) ? path : this.fallbackPath, 'none');
  }
}

export const appNavigator = new Navigator();
