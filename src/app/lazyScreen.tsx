import React, { useEffect, useState, type ComponentProps, type ComponentType, type JSXElementConstructor } from 'react';

/** A screen whose code is fetched the first time it is shown, or earlier by `preload`. */
export type LazyScreen<P = any> = ComponentType<P> & { preload(): Promise<void> };

/** A loader whose module is in the bundle already: `now` runs it and gives it at once. */
export type BundledLoad<M> = (() => Promise<M>) & { now(): M };

/**
 * A module that comes with the bundle but whose code runs only when first asked for (a
 * `require` inside a function is bundled and runs on its first call).
 */
export function bundled<M>(module: () => M): BundledLoad<M> {
  return Object.assign(() => Promise.resolve(module()), { now: module });
}

const isBundled = <M,>(load: () => Promise<M>): load is BundledLoad<M> => typeof (load as Partial<BundledLoad<M>>).now === 'function';

/** Marks, in the browser's performance timeline, the moment a screen's code is in hand. */
function markArrival(exportName: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`screen-code:${exportName}`);
}

/**
 * Binds a screen to a module fetched on demand: `load` imports the module (`import()`,
 * which the web export puts in a chunk of its own, or `bundled`) and `exportName` names the
 * screen in it. A bundled screen draws in its first draw. Another draws nothing until its
 * code is there and then draws at once; a screen preloaded before it is shown never waits.
 *
 * No suspense boundary: React holds back the reveal of suspended content (for up to a few
 * hundred milliseconds), which would leave a blank page between two roots.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K] extends JSXElementConstructor<any> ? ComponentProps<M[K]> : never> {
  let fetched: ComponentType<any> | null = null;
  let fetching: Promise<ComponentType<any>> | null = null;
  const arrive = (module: M) => {
    if (!fetched) {
      fetched = module[exportName] as ComponentType<any>;
      markArrival(exportName);
    }
    return fetched;
  };
  const fetchScreen = () => {
    fetching ??= load().then(arrive, (error: unknown) => {
      // A failed fetch (the network) may be tried again by the next draw or preload.
      fetching = null;
      throw error;
    });
    return fetching;
  };

  function OnDemandScreen(props: Record<string, unknown>) {
    // Chosen once per mounted screen, then kept: the screen is never mounted anew.
    const [screen, setScreen] = useState<ComponentType<any> | null>(() => fetched ?? (isBundled(load) ? arrive(load.now()) : null));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      fetchScreen().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // The screen's error boundary shows the failure; its retry draws this screen anew.
    if (failure) throw failure.error;
    return screen ? React.createElement(screen, props) : null;
  }
  OnDemandScreen.displayName = `OnDemand(${exportName})`;
  OnDemandScreen.preload = () => fetchScreen().then(() => undefined);
  return OnDemandScreen;
}
