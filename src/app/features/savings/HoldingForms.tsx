import { View } from 'react-native';

import { currencies, formatDate, GOLD_UNIT_LABEL_KEYS, GOLD_UNITS } from '../../../engine';
import { useHoldingControls, useHoldingDraft, useHoldingPriceDraft } from '../../state/budgets/hooks';
import { useLocale, useT } from '../../state/interface/texts';
import { ChoiceChip, Field, InputField, PrimaryButton } from '../../ui/controls';
import { DateBox } from '../../ui/form/DateBox';
import { useSavingsLook } from './savingsLook';
import { useDayPicker } from './useDayPicker';

const FOREIGN = currencies.filter((code) => code !== 'TRY');

/** "Varlik Ekle" and, once pressed, the holding's form: kind, unit, quantity, and optionally a first price with its date. */
export function HoldingForm() {
  const t = useT();
  const locale = useLocale();
  const look = useSavingsLook();
  const draft = useHoldingDraft();
  const { openHolding, closeHolding, chooseKind, setHolding, saveHolding } = useHoldingControls();
  const pickDay = useDayPicker();
  if (draft === null) return <PrimaryButton label={t('holdings.add')} tone="secondary" onPress={openHolding} />;
  const units =
    draft.kind === 'gold'
      ? [
          ...GOLD_UNITS.map((unit) => ({ value: unit, label: t(GOLD_UNIT_LABEL_KEYS[unit]) })),
          { value: 'custom' as const, label: t('holdings.unitCustom') },
        ]
      : FOREIGN.map((code) => ({ value: code, label: code }));
  return (
    <View style={look.form} testID="holding-form">
      <Field label={t('holdings.kind')}>
        <View style={look.chips}>
          <ChoiceChip label={t('holdings.kindGold')} active={draft.kind === 'gold'} onPress={() => chooseKind('gold')} />
          <ChoiceChip label={t('holdings.kindCurrency')} active={draft.kind === 'currency'} onPress={() => chooseKind('currency')} />
        </View>
      </Field>
      <Field label={t('holdings.unit')}>
        <View style={look.chips}>
          {units.map((unit) => (
            <ChoiceChip
              key={unit.value}
              label={unit.label}
              active={draft.unit === unit.value}
              onPress={() => setHolding('unit', unit.value)}
            />
          ))}
        </View>
      </Field>
      {draft.kind === 'gold' && draft.unit === 'custom' ? (
        <>
          <InputField
            label={t('holdings.customLabel')}
            value={draft.label}
            onChangeText={(text) => setHolding('label', text)}
            placeholder={t('holdings.customLabelPlaceholder')}
          />
          <InputField
            label={t('holdings.gramsPerUnit')}
            value={draft.gramsPerUnit}
            onChangeText={(text) => setHolding('gramsPerUnit', text)}
            placeholder="10"
            keyboardType="decimal-pad"
          />
        </>
      ) : null}
      <InputField
        label={t('holdings.quantity')}
        value={draft.quantity}
        onChangeText={(text) => setHolding('quantity', text)}
        placeholder="1"
        keyboardType="decimal-pad"
      />
      <InputField
        label={t('holdings.priceOptional')}
        value={draft.price}
        onChangeText={(text) => setHolding('price', text)}
        onSubmit={saveHolding}
        placeholder="3000"
        keyboardType="decimal-pad"
      />
      <Field label={t('holdings.priceDate')}>
        <DateBox
          label={t('holdings.priceDate')}
          dateText={formatDate(draft.priceDate, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickDay(draft.priceDate, (day) => setHolding('priceDate', day))}
        />
      </Field>
      <View style={look.buttons}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={closeHolding} />
        <PrimaryButton grow label={t('holdings.save')} onPress={saveHolding} />
      </View>
    </View>
  );
}

/** "Yeni Fiyat" and, once pressed, a new unit price with its date, and a new quantity if it changed. */
export function PriceForm({ holdingId }: { holdingId: string }) {
  const t = useT();
  const locale = useLocale();
  const look = useSavingsLook();
  const draft = useHoldingPriceDraft();
  const { openPrice, closePrice, setPrice, savePrice, voidHolding } = useHoldingControls();
  const pickDay = useDayPicker();
  if (draft === null || draft.holdingId !== holdingId) {
    return (
      <View style={look.buttons}>
        <PrimaryButton grow label={t('holdings.setPrice')} tone="secondary" onPress={() => openPrice(holdingId)} />
        <PrimaryButton grow label={t('holdings.remove')} tone="secondary" onPress={() => voidHolding(holdingId)} />
      </View>
    );
  }
  return (
    <View style={look.form} testID="price-form">
      <InputField
        label={t('holdings.price')}
        value={draft.price}
        onChangeText={(text) => setPrice('price', text)}
        onSubmit={savePrice}
        placeholder="3000"
        keyboardType="decimal-pad"
      />
      <Field label={t('holdings.priceDate')}>
        <DateBox
          label={t('holdings.priceDate')}
          dateText={formatDate(draft.date, locale)}
          hint={t('entry.pickCalendar')}
          onPress={() => pickDay(draft.date, (day) => setPrice('date', day))}
        />
      </Field>
      <InputField
        label={t('holdings.newQuantity')}
        value={draft.quantity}
        onChangeText={(text) => setPrice('quantity', text)}
        onSubmit={savePrice}
        placeholder="1"
        keyboardType="decimal-pad"
      />
      <View style={look.buttons}>
        <PrimaryButton grow label={t('edit.cancel')} tone="secondary" onPress={closePrice} />
        <PrimaryButton grow label={t('holdings.savePrice')} onPress={savePrice} />
      </View>
    </View>
  );
}
