// Drops surrounding space and trailing slashes so that base + path is always one slash.
export function normaliseBaseUrl(value: string | undefined, fallback: string): string {
  const chosen = value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}
