import { View } from 'react-native';

import { useCardControls, useCardDetailsDraft } from '../../state/cards/hooks';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, PrimaryButton } from '../../ui/controls';
import { InfoBox } from '../../ui/form/SectionHeading';
import { useCardsLook } from './cardStyles';
import { countRender } from '../../ui/renderCount';

/** The statement details of the line being edited; it reads its own draft, so typing redraws the form alone. */
export function CardDetailsForm() {
  countRender('CardDetailsForm');
  const t = useT();
  const look = useCardsLook();
  const draft = useCardDetailsDraft();
  const { setDetailsField, saveDetails, closeDetails } = useCardControls();
  if (draft === null) return null;
  const afterClosing = draft.dueKind === 'afterClosing';
  return (
    <View style={look.part} testID="card-details-form">
      <InputField
        label={t('cards.closingDay')}
        value={draft.closingDay}
        onChangeText={(text) => setDetailsField('closingDay', text)}
        onSubmit={saveDetails}
        placeholder="15"
        keyboardType="number-pad"
      />
      <Field label={t('cards.dueOn')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('cards.dueAfterClosing')} active={afterClosing} onPress={() => setDetailsField('dueKind', 'afterClosing')} />
          <ChoiceChip label={t('cards.dueFixedDay')} active={!afterClosing} onPress={() => setDetailsField('dueKind', 'dayOfMonth')} />
        </HorizontalChipMenu>
      </Field>
      <InputField
        label={afterClosing ? t('cards.dueDays') : t('cards.dueDay')}
        value={draft.dueValue}
        onChangeText={(text) => setDetailsField('dueValue', text)}
        onSubmit={saveDetails}
        placeholder={afterClosing ? '10' : '5'}
        keyboardType="number-pad"
      />
      <InputField
        label={t('cards.limit')}
        value={draft.limit}
        onChangeText={(text) => setDetailsField('limit', text)}
        onSubmit={saveDetails}
        placeholder="0"
        keyboardType="decimal-pad"
      />
      <InputField
        label={t('cards.minimumRate')}
        value={draft.minimumPaymentPercent}
        onChangeText={(text) => setDetailsField('minimumPaymentPercent', text)}
        onSubmit={saveDetails}
        placeholder="20"
        keyboardType="decimal-pad"
      />
      <InfoBox text={t('cards.minimumNote')} />
      <Field label={t('cards.autoDebt')}>
        <HorizontalChipMenu>
          <ChoiceChip label={t('cards.autoDebtOff')} active={!draft.autoDebt} onPress={() => setDetailsField('autoDebt', false)} />
          <ChoiceChip label={t('cards.autoDebtOn')} active={draft.autoDebt} onPress={() => setDetailsField('autoDebt', true)} />
        </HorizontalChipMenu>
      </Field>
      <View style={look.row}>
        <PrimaryButton grow label={t('cards.saveDetails')} onPress={saveDetails} />
        <PrimaryButton grow label={t('quick.cancel')} tone="secondary" onPress={closeDetails} />
      </View>
    </View>
  );
}
