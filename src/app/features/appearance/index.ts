// The appearance card of the settings tab: the theme choice.
export { ThemeCard } from './ThemeCard';
