// On the web build the service usually serves the page itself, so an unset
// setting means "the page's own origin".
import { normaliseBaseUrl } from './config.shared';

const pageOrigin = (): string => {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin !== undefined && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
};

export const API_BASE_URL: string = normaliseBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin());
