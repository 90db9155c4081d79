// Android makes every screen's styles when its module loads, so the stored theme
// choice is read before the app's modules are: they load only once it is known.
import { useEffect, useState, type ComponentType } from 'react';

import { deviceKeyValueStore } from '../../store/deviceStore';
import { prepareStartTheme } from '../ui/activeColors';

export function StartRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void prepareStartTheme(deviceKeyValueStore)
      .then(() => import('../../../App'))
      .then((loaded) => setApp(() => loaded.default));
  }, []);
  return App === null ? null : <App />;
}
