import { registerRootComponent } from 'expo';

import App from './App';

// Registers the app with AppRegistry under the name Expo's hosts look up ("main").
registerRootComponent(App);
