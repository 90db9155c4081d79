// Where the backup service lives. Expo inlines EXPO_PUBLIC_* at build time, so
// the variable must be written out in full here.
import { normaliseBaseUrl } from './config.shared';

export const API_BASE_URL: string = normaliseBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8080');
