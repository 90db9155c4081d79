// On Android the styles hold the colours themselves: a changed theme makes the
// themed styles anew and redraws the screens that use them.
export { colorsFor, followThemeChoice } from './themeColorSet';
