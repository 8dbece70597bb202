/*
 * Turns the router's route tables into React Navigation stacks. The root navigator builds a screen
 * per route spec plus one for unknown routes, and hands the container's state changes to the
 * router; a nested navigator builds the specs listed under its id inside that same container. Both
 * draw pages through one wrapper, which tells the router of the opening and then renders the page,
 * within an error boundary when the context holds a handling. The tables are read during
 * rendering, so they must be configured before a navigator mounts.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';

import { RouteErrorBoundary, RouteErrorContext, type RouteErrorHandling } from '@platform/router/route_error_boundary';
import { router, UNKNOWN_ROUTE_SCREEN, type NestedRouteFactory } from '@platform/router/router';
import { stackOptionsFor } from '@platform/router/transitions';
import type { PageProps, RouteSpec } from '@platform/router/types';

const Stack = createStackNavigator();
const navigationRef = router.rootRef;

interface RoutedPageProps {
  spec: RouteSpec;
  routeKey: string;
  params: unknown;
}

function RoutedPage({ spec, routeKey, params }: RoutedPageProps) {
  // The binding runs once per opening, before the page's first build.
  useState(() => {
    // A state initialiser runs during this component's first render, ahead of the page below it,
    // and is skipped on re-renders. An effect would come too late, after the page had already
    // rendered.
    router.openRoute(spec, routeKey, params);
    return true;
  });
  const errorHandling = useContext(RouteErrorContext);
  const Page = spec.page;
  // This only creates the element; the page's own code runs when React renders it, by then inside
  // the boundary, so its errors are caught there.
  const page = <Page routeKey={routeKey} args={params} />;
  if (!errorHandling) return page;
  return (
    <RouteErrorBoundary routeKey={routeKey} handling={errorHandling}>
      {page}
    </RouteErrorBoundary>
  );
}

function screens(specs: RouteSpec[]) {
  return specs.map((spec) => (
    <Stack.Screen key={spec.name} name={spec.name} options={({ route }) => stackOptionsFor(spec, route.params)}>
      {({ route }) => <RoutedPage spec={spec} routeKey={route.key} params={route.params} />}
    </Stack.Screen>
  ));
}

interface RootNavigatorProps {
  initialRoute: string;
  initialArgs?: object;
  unknownPage: ComponentType<PageProps<unknown>>;
  backgroundColor: string;
  title: string;
  /** Wraps each page (the app's overlay host). */
  children?: ReactNode;
  /** Called once the container can navigate. */
  onReady?: () => void;
  /** What every page, root or nested, shows in its place when it fails to build, and who is told. */
  errorHandling?: RouteErrorHandling;
}

export function RootNavigator({ initialRoute, initialArgs, unknownPage, backgroundColor, title, onReady, errorHandling }: RootNavigatorProps) {
  const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: backgroundColor } };
  const unknownSpec: RouteSpec = { name: UNKNOWN_ROUTE_SCREEN, page: unknownPage, transition: 'none', durationMs: 0 };
  // A name the router does not know, such as "/nowhere", starts on the unknown-route screen, as
  // the stack has no screen by that name.
  const initialName = router.isKnown(initialRoute) ? initialRoute : UNKNOWN_ROUTE_SCREEN;
  return (
    <RouteErrorContext.Provider value={errorHandling ?? null}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ formatter: () => title }}
        onReady={() => {
          // `onStateChange` reports later changes, not the initial state, so that state is handed
          // over here, before the router is marked ready.
          router.handleStateChange(navigationRef.getRootState());
          router.markReady();
          onReady?.();
        }}
        onStateChange={(state) => router.handleStateChange(state)}
      >
        <Stack.Navigator initialRouteName={initialName} screenOptions={{ headerShown: false }}>
          {screens(router.routeSpecs())}
          <Stack.Screen name={UNKNOWN_ROUTE_SCREEN} options={stackOptionsFor(unknownSpec)} initialParams={initialArgs}>
            {({ route }) => <RoutedPage spec={unknownSpec} routeKey={route.key} params={route.params} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </RouteErrorContext.Provider>
  );
}

interface NestedNavigatorProps {
  id: number;
  initialRoute: string;
  /** Records each route opened by name, the initial one included, and answers the screen to show. */
  onGenerateRoute?: NestedRouteFactory;
}

/** A nested stack inside a root page, addressed through the router by its id. */
export function NestedNavigator({ id, initialRoute, onGenerateRoute }: NestedNavigatorProps) {
  // The stack opens its initial route by itself, without asking the factory, so the factory is
  // called here for that name and its answer is not used. A new function identity runs this effect
  // again and reports the initial route once more, so callers should pass a stable one.
  useLayoutEffect(() => {
    if (!onGenerateRoute) return;
    const unregister = router.registerNestedRouteFactory(id, onGenerateRoute);
    onGenerateRoute(initialRoute);
    return unregister;
  }, [id, initialRoute, onGenerateRoute]);
  // Navigator ids are text, so id 7 is given as "7"; the cast has no effect at run time.
  return (
    <Stack.Navigator id={String(id) as never} initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {screens(router.nestedRouteSpecs(id))}
    </Stack.Navigator>
  );
}
