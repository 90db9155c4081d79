import { useState } from 'react';
import { Platform } from 'react-native';

import { AppRoot } from './src/app/shell/AppRoot';
import { ShellController } from './src/app/state/store/controller';
import { createShellServices } from './src/app/state/services/createServices';
import { deviceKeyValueStore } from './src/store/deviceStore';

/** The app on the device: the real store and services behind the shell. */
export default function App() {
  const [store] = useState(() => new ShellController(createShellServices({ store: deviceKeyValueStore, platformOS: Platform.OS })));
  return <AppRoot store={store} />;
}
