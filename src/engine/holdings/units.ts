// Gold units as sold in Turkey. The coins are struck in 22 ayar (916.6
// thousandths) at the mint's standard weights; gram gold is a bar of 24 ayar.
// The weights only serve to show grams: a holding's value is its quantity
// times the price per unit the person enters.

import type { MessageKey } from '../../i18n';
import type { GoldUnit } from '../types';

export type StandardGoldUnit = Exclude<GoldUnit, 'custom'>;

export const GOLD_UNITS: readonly StandardGoldUnit[] = ['gram', 'ceyrek', 'yarim', 'tam', 'cumhuriyet'];

/** Grams of one unit: gram 1; ceyrek 1.754; yarim 3.508; tam 7.016; cumhuriyet (Ata) 7.216. */
export const GOLD_UNIT_GRAMS: Readonly<Record<StandardGoldUnit, number>> = Object.freeze({
  gram: 1,
  ceyrek: 1.754,
  yarim: 3.508,
  tam: 7.016,
  cumhuriyet: 7.216,
});

/** Fineness in ayar (karats of 24). */
export const GOLD_UNIT_AYAR: Readonly<Record<StandardGoldUnit, number>> = Object.freeze({
  gram: 24,
  ceyrek: 22,
  yarim: 22,
  tam: 22,
  cumhuriyet: 22,
});

export const GOLD_UNIT_LABEL_KEYS: Readonly<Record<StandardGoldUnit, MessageKey>> = Object.freeze({
  gram: 'holdings.unitGram',
  ceyrek: 'holdings.unitCeyrek',
  yarim: 'holdings.unitYarim',
  tam: 'holdings.unitTam',
  cumhuriyet: 'holdings.unitCumhuriyet',
});

export function isStandardGoldUnit(value: unknown): value is StandardGoldUnit {
  return typeof value === 'string' && (GOLD_UNITS as readonly string[]).includes(value);
}
