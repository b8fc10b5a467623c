import React, { lazy, Suspense, useState, type ComponentProps, type ComponentType, type JSXElementConstructor } from 'react';

/** A screen whose code is fetched the first time it is shown, or earlier by `preload`. */
export type LazyScreen<P = any> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Binds a screen to a module fetched on demand: `load` imports the module (`import()`,
 * which the web export puts in a chunk of its own) and `exportName` names the screen in
 * it. Until the code is there, the screen draws nothing; once it is, the screen draws at
 * once, so a screen preloaded before it is shown never waits.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K] extends JSXElementConstructor<any> ? ComponentProps<M[K]> : never> {
  let fetched: ComponentType<any> | null = null;
  let fetching: Promise<ComponentType<any>> | null = null;
  const fetchScreen = () => {
    fetching ??= load().then(
      (module) => {
        fetched = module[exportName] as ComponentType<any>;
        return fetched;
      },
      (error: unknown) => {
        // A failed fetch (the network) may be tried again by the next draw. The lazy
        // component keeps its failure for good, so the next draw gets a new one.
        fetching = null;
        Pending = makePending();
        throw error;
      },
    );
    return fetching;
  };
  const makePending = () => lazy(() => fetchScreen().then((component) => ({ default: component })));
  let Pending = makePending();

  function OnDemandScreen(props: Record<string, unknown>) {
    // Chosen once per mounted screen: switching from the pending path to the direct one
    // later would mount the screen anew and lose its state.
    const [ready] = useState(() => fetched);
    if (ready) return React.createElement(ready, props);
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  OnDemandScreen.displayName = `OnDemand(${exportName})`;
  OnDemandScreen.preload = () => fetchScreen().then(() => undefined);
  return OnDemandScreen;
}
