import { useMemo } from 'react';

import { catalogueCards } from '../../state/statementImport/columns';
import { useCardLines, useStatementImportControls, useStatementTarget } from '../../state/statementImport/hooks';
import { useT } from '../../state/interface/texts';
import { ChoiceChip, Field, HorizontalChipMenu, InputField, Section } from '../../ui/controls';
import { HelpText } from '../../ui/form/SectionHeading';

/** The account the statement is of, by its name, or a card of the card catalogue. */
export function TargetSection() {
  const t = useT();
  const { targetMode, accountName, card } = useStatementTarget();
  const lines = useCardLines();
  const cards = useMemo(() => catalogueCards(lines), [lines]);
  const { setTargetMode, setAccountName, chooseCard } = useStatementImportControls();
  return (
    <Section title={t('statement.targetTitle')}>
      <HorizontalChipMenu>
        <ChoiceChip label={t('statement.targetAccount')} active={targetMode === 'account'} onPress={() => setTargetMode('account')} />
        <ChoiceChip label={t('statement.targetCard')} active={targetMode === 'card'} onPress={() => setTargetMode('card')} />
      </HorizontalChipMenu>
      {targetMode === 'account' ? (
        <InputField
          label={t('statement.accountName')}
          value={accountName}
          onChangeText={setAccountName}
          placeholder={t('statement.presetPlaceholder')}
        />
      ) : (
        <Field label={t('statement.cardChoice')}>
          {cards.length === 0 ? <HelpText text={t('statement.noCards')} /> : null}
          <HorizontalChipMenu>
            {cards.map((item) => (
              <ChoiceChip
                key={`${item.bank} - ${item.card}`}
                label={`${item.bank} - ${item.card}`}
                active={card !== null && card.bank === item.bank && card.card === item.card}
                onPress={() => chooseCard(item)}
              />
            ))}
          </HorizontalChipMenu>
        </Field>
      )}
    </Section>
  );
}
