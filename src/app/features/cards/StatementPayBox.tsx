import { memo } from 'react';
import { View } from 'react-native';

import { useCardControls, useCardPayDraft } from '../../state/cards/hooks';
import type { CardStatementKey } from '../../state/interface/slice';
import { useT } from '../../state/interface/texts';
import { InputField, PrimaryButton } from '../../ui/controls';
import { useCardsLook } from './cardStyles';
import { countRender } from '../../ui/renderCount';

export interface StatementPayBoxProps {
  statement: CardStatementKey;
  /** Nothing is left of the minimum payment. */
  minimumPaid: boolean;
}

/**
 * "Ekstreyi Ode", "Asgari Ode" and a typed amount for one closed statement.
 * It reads the typed amount itself, so typing redraws this box alone.
 */
export const StatementPayBox = memo(function StatementPayBox({ statement, minimumPaid }: StatementPayBoxProps) {
  countRender('StatementPayBox');
  const t = useT();
  const look = useCardsLook();
  const draft = useCardPayDraft();
  const { pay, setPayText } = useCardControls();
  const text = draft.line === statement.line && draft.closingDate === statement.closingDate ? draft.text : '';
  return (
    <View style={look.part}>
      <View style={look.row}>
        <PrimaryButton grow label={t('cards.payTotal')} onPress={() => pay(statement, 'total')} />
        <PrimaryButton
          grow
          label={t('cards.payMinimum')}
          tone="secondary"
          disabled={minimumPaid}
          onPress={() => pay(statement, 'minimum')}
        />
      </View>
      <InputField
        label={t('cards.payAmount')}
        value={text}
        onChangeText={(typed) => setPayText(statement, typed)}
        onSubmit={() => pay(statement, 'typed')}
        keyboardType="decimal-pad"
      />
      <PrimaryButton label={t('cards.payTyped')} tone="secondary" onPress={() => pay(statement, 'typed')} />
    </View>
  );
});
