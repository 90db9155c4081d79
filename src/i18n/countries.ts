import { getActiveLocale } from './language';

export interface CountryOption {
  readonly code: string;
  /** English name for platforms that cannot name the region themselves. */
  readonly fallback: string;
}

/** The first COUNTRY_CHIP_COUNT rows, in this order, are the country chips of the storage choice. */
export const COUNTRY_OPTIONS: readonly CountryOption[] = Object.freeze([
  { code: 'TR', fallback: 'Turkiye' },
  { code: 'US', fallback: 'United States' },
  { code: 'DE', fallback: 'Germany' },
  { code: 'FR', fallback: 'France' },
  { code: 'GB', fallback: 'United Kingdom' },
  { code: 'NL', fallback: 'Netherlands' },
  { code: 'ES', fallback: 'Spain' },
  { code: 'IT', fallback: 'Italy' },
  { code: 'AE', fallback: 'United Arab Emirates' },
  { code: 'SA', fallback: 'Saudi Arabia' },
  { code: 'QA', fallback: 'Qatar' },
  { code: 'KW', fallback: 'Kuwait' },
  { code: 'CA', fallback: 'Canada' },
  { code: 'AU', fallback: 'Australia' },
  { code: 'AT', fallback: 'Austria' },
  { code: 'BE', fallback: 'Belgium' },
  { code: 'CH', fallback: 'Switzerland' },
  { code: 'SE', fallback: 'Sweden' },
  { code: 'NO', fallback: 'Norway' },
  { code: 'DK', fallback: 'Denmark' },
  { code: 'FI', fallback: 'Finland' },
  { code: 'PL', fallback: 'Poland' },
  { code: 'CZ', fallback: 'Czechia' },
  { code: 'RO', fallback: 'Romania' },
  { code: 'GR', fallback: 'Greece' },
  { code: 'BG', fallback: 'Bulgaria' },
  { code: 'AZ', fallback: 'Azerbaijan' },
  { code: 'KZ', fallback: 'Kazakhstan' },
  { code: 'JP', fallback: 'Japan' },
  { code: 'KR', fallback: 'South Korea' },
  { code: 'CN', fallback: 'China' },
  { code: 'IN', fallback: 'India' },
  { code: 'PK', fallback: 'Pakistan' },
  { code: 'EG', fallback: 'Egypt' },
  { code: 'MA', fallback: 'Morocco' },
  { code: 'ZA', fallback: 'South Africa' },
  { code: 'BR', fallback: 'Brazil' },
  { code: 'MX', fallback: 'Mexico' },
  { code: 'AR', fallback: 'Argentina' },
]);

export const COUNTRY_CHIP_COUNT = 12;

export const COUNTRY_CHIP_OPTIONS: readonly CountryOption[] = Object.freeze(COUNTRY_OPTIONS.slice(0, COUNTRY_CHIP_COUNT));

/** The part of the platform's region-name service this module uses. */
export interface RegionNames {
  of(code: string): string | undefined;
}

/** Makes a region-name service for a locale tag; may throw for a tag it refuses. */
export type RegionNamesFactory = (locale: string) => RegionNames;

/** The platform's Intl.DisplayNames, or null where the JavaScript engine lacks it. */
export function platformRegionNames(): RegionNamesFactory | null {
  const DisplayNames = (globalThis as { Intl?: typeof Intl }).Intl?.DisplayNames;
  if (typeof DisplayNames !== 'function') return null;
  return (locale) => new DisplayNames([locale], { type: 'region', fallback: 'none' });
}

function fallbackName(code: string): string {
  return COUNTRY_OPTIONS.find((option) => option.code === code)?.fallback ?? code;
}

export type CountryLabeler = (code: string, language?: string) => string;

/**
 * Builds getCountryLabel over a region-name service, keeping one service per locale tag
 * because constructing Intl.DisplayNames costs far more than asking it.
 */
export function createCountryLabeler(factory: RegionNamesFactory | null): CountryLabeler {
  // null marks a locale tag the platform refused, so it is not retried on every redraw.
  const byLocale = new Map<string, RegionNames | null>();

  function namesFor(provide: RegionNamesFactory, locale: string): RegionNames | null {
    const cached = byLocale.get(locale);
    if (cached !== undefined) return cached;
    let names: RegionNames | null;
    try {
      names = provide(locale);
    } catch {
      names = null;
    }
    byLocale.set(locale, names);
    return names;
  }

  return (code, language) => {
    if (!factory) return fallbackName(code);
    const locale = language ? `${language}-${code}` : getActiveLocale();
    const names = namesFor(factory, locale);
    if (!names) return fallbackName(code);
    let name: string | undefined;
    try {
      name = names.of(code);
    } catch {
      return fallbackName(code);
    }
    return name ? name : code;
  };
}

/** The display name of a region code, in the given language or else the active locale. */
export const getCountryLabel: CountryLabeler = createCountryLabeler(platformRegionNames());
