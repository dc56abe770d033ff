// The app's entry: `@expo/metro-runtime` must come first (Fast Refresh on the web). It only
// mounts the routed app; everything else lives in the modules it imports.
import '@expo/metro-runtime';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from './routed-app';

renderRootComponent(App);
