// The app's entry: the router over routes/, reaching the route files through
// frame/routeLoading. The root layout, the tabs and Home come with the app's
// first file, since every start needs the first and most starts open Home; in
// the web build every other route is a file of its own, fetched on first visit.
import '@expo/metro-runtime';
// The loader of the split files, which the next import has fetch their shared code first.
import 'expo';
import './platform/sharedCode';

import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';

import { createRouteContext, type RouteContext } from './frame/routeLoading';
import * as home from './routes/(tabs)/index';
import * as tabs from './routes/(tabs)/_layout';
import * as root from './routes/_layout';

const routes = createRouteContext(ctx as RouteContext, {
  './_layout.tsx': root,
  './(tabs)/_layout.tsx': tabs,
  './(tabs)/index.tsx': home,
});

export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routes} />
    </Head.Provider>
  );
}

renderRootComponent(App);
