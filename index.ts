import { registerRootComponent } from 'expo';

import App from './App';

// Registers App with AppRegistry under the name Expo's hosts look up ("main").
registerRootComponent(App);
