import { registerRootComponent } from 'expo';

import { StartRoot } from './src/app/shell/startRoot';

// Registers the app with AppRegistry under the name Expo's hosts look up ("main").
registerRootComponent(StartRoot);
