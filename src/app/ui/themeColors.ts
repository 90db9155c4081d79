// Node (tests, the build scripts) and any platform without a file of its own:
// the colour set itself, as on Android.
export { colorsFor, followThemeChoice } from './themeColorSet';
