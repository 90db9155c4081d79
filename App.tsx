import { useState } from 'react';
import { Platform } from 'react-native';

import { ShellController } from './src/app/state/store/controller';
import { createShellServices } from './src/app/state/services/createServices';
import { ShellApp } from './src/app/shell/ShellApp';
import { ThemeSync } from './src/app/ui/ThemeSync';
import { deviceKeyValueStore } from './src/store/deviceStore';
import { UpdateNotice } from './src/pwa/UpdateNotice';

export default function App() {
  const [shell] = useState(() => new ShellController(createShellServices({ store: deviceKeyValueStore, platformOS: Platform.OS })));
  return (
    <>
      <ThemeSync store={shell} />
      <ShellApp shell={shell} />
      <UpdateNotice />
    </>
  );
}
