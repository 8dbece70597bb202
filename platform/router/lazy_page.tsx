import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A page whose code is loaded when it first opens, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Loads the page's code now, so that its first opening need not wait for it. */
  preload(): Promise<void>;
}

/**
 * A page of `import()`ed code: nothing is drawn until the code is there (a load from the app's
 * own server takes a few milliseconds, well within the route's transition). Once the code is in,
 * the page is drawn directly: a boundary that suspends holds its content back for a while after
 * the code arrives, which a page already loaded must not wait for.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  // a preload that failed leaves the first opening to load it again
  const loaded = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Loaded = lazy(async () => ({ default: await loaded() }));
  const Page = (props: P) => {
    // chosen once per opening: a page drawn through the boundary stays there when the code arrives
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...(props as P & React.JSX.IntrinsicAttributes)} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
  Page.preload = async () => {
    await loaded();
  };
  return Page;
}
