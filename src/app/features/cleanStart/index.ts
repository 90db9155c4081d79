// The clean start in Settings and the Home hint that points to it.
export { CleanStartSection } from './CleanStartSection';
export { ExampleHint } from './ExampleHint';
export { CleanStartSetup } from './CleanStartSetup';
