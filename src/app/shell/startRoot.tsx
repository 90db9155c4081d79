// The component registered at start. On the web (and in Node) the app's colours
// need nothing read first, so it is the app itself; startRoot.android.tsx reads
// the theme before the screens load.
import App from '../../../App';

export const StartRoot = App;
