// How the router reaches the route files. In the web build every route but the
// ones loaded with the app is a file of its own, fetched on first visit: the
// route then shows the loading state while it arrives, and a clear failure with
// "Try again" when it can't be fetched, where the router's own loading would
// show nothing, and a failed fetch would stay failed until the page is reloaded.
// Each route also shows the failure when data that loads with its screen can't
// be fetched.
import type { ComponentType, ReactNode } from 'react';

import { useLanguageFields } from '../i18n/useLanguageFields';
import { createLoadable, useLoaded, type Loadable } from '../platform/codeLoading';
import { LoadBoundary, LoadingScreen } from './LoadStates';

export type RouteModule = Readonly<{ default?: ComponentType<object> } & Record<string, unknown>>;

/** The router's view of the route folder (a `require.context`). */
export type RouteContext = {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};

type Pending = PromiseLike<RouteModule> & { _result?: unknown };

function isPending(value: unknown): value is Pending {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function Framed({ children }: Readonly<{ children: ReactNode }>) {
  const { t } = useLanguageFields();
  return <LoadBoundary t={t}>{children}</LoadBoundary>;
}

/** The route's module with its screen inside the boundary that shows a failed load. */
function framed(module: RouteModule): RouteModule {
  const { default: Screen } = module;
  if (Screen === undefined) return module;
  const Shown: ComponentType<object> = Screen;
  function FramedRoute(props: object) {
    return (
      <Framed>
        <Shown {...props} />
      </Framed>
    );
  }
  return { ...module, default: FramedRoute };
}

function LoadedRoute({ load, props }: Readonly<{ load: Loadable<RouteModule>; props: object }>) {
  const { t } = useLanguageFields();
  const module = useLoaded(load);
  if (module === undefined) return <LoadingScreen t={t} />;
  const Screen = module.default;
  return Screen === undefined ? null : <Screen {...props} />;
}

/** A route whose file is still to be fetched: its screen once it is there. */
function lazyRoute(load: Loadable<RouteModule>): RouteModule {
  function LazyRoute(props: object) {
    return (
      <Framed>
        <LoadedRoute load={load} props={props} />
      </Framed>
    );
  }
  return { default: LazyRoute };
}

/**
 * The route folder as the router should see it: the `loaded` routes as given
 * (those loaded with the app), the others framed, and those still to be
 * fetched standing in for themselves until they are.
 */
export function createRouteContext(context: RouteContext, loaded: Readonly<Record<string, RouteModule>> = {}): RouteContext {
  const routes = new Map<string, RouteModule>();
  function route(key: string): RouteModule {
    const own = loaded[key];
    if (own !== undefined) return framed(own);
    const found = context(key);
    if (!isPending(found)) return framed(found as RouteModule);
    // A file the page already holds is there at once.
    if (found._result != null && !isPending(found._result)) return framed(found._result as RouteModule);
    let first: Pending | null = found;
    return lazyRoute(
      createLoadable(() => {
        // The first attempt is the fetch the router's question started; a retry fetches anew.
        const attempt = first ?? (context(key) as Pending);
        first = null;
        return attempt;
      }),
    );
  }
  const routeContext = ((key: string) => {
    let found = routes.get(key);
    if (found === undefined) {
      found = route(key);
      routes.set(key, found);
    }
    return found;
  }) as RouteContext;
  routeContext.keys = () => context.keys();
  routeContext.resolve = (key) => context.resolve(key);
  routeContext.id = context.id;
  return routeContext;
}
