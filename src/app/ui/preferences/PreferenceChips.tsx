// The language and country chips: the storage choice screen, the sign-in
// screen (language only) and the Settings tab draw the same rows.
import { COUNTRY_CHIP_OPTIONS, SUPPORTED_LANGUAGES, getCountryLabel } from '../../../i18n';
import { useT } from '../../state/interface/texts';
import type { AppPreferences } from '../../../store';
import { ChoiceChip, Field, HorizontalChipMenu } from '../controls';

export interface PreferenceChipsProps {
  preferences: AppPreferences;
  /** The preferences with the tapped chip's language or country. */
  onChoose: (preferences: AppPreferences) => void;
}

export function LanguageChips({ preferences, onChoose }: PreferenceChipsProps) {
  const t = useT();
  return (
    <Field label={t('app.language')}>
      <HorizontalChipMenu>
        {SUPPORTED_LANGUAGES.map((language) => (
          <ChoiceChip
            key={language.code}
            label={language.nativeLabel}
            active={preferences.language === language.code}
            onPress={() => onChoose({ ...preferences, language: language.code })}
          />
        ))}
      </HorizontalChipMenu>
    </Field>
  );
}

/** Named in the chosen language, so the names follow a language chip at once. */
export function CountryChips({ preferences, onChoose }: PreferenceChipsProps) {
  const t = useT();
  return (
    <Field label={t('app.country')}>
      <HorizontalChipMenu>
        {COUNTRY_CHIP_OPTIONS.map((country) => (
          <ChoiceChip
            key={country.code}
            label={getCountryLabel(country.code, preferences.language)}
            active={preferences.countryCode === country.code}
            onPress={() => onChoose({ ...preferences, countryCode: country.code })}
          />
        ))}
      </HorizontalChipMenu>
    </Field>
  );
}
