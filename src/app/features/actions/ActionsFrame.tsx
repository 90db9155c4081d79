import { memo } from 'react';

import { useT } from '../../state/interface/texts';
import { ChoiceChip, HorizontalChipMenu, Section } from '../../ui/controls';
import type { ActionsSection } from '../../state/store/types';
import { HelpText } from '../../ui/form/SectionHeading';
import { ShortcutCards, type ShortcutCardsProps } from '../../ui/records/ShortcutCards';

const SECTIONS = [
  { value: 'entry', key: 'actions.entry' },
  { value: 'fixed', key: 'actions.fixed' },
  { value: 'debt', key: 'actions.debt' },
  { value: 'history', key: 'actions.history' },
  { value: 'agenda', key: 'agenda.tab' },
  { value: 'cards', key: 'cards.tab' },
] as const;

export interface ActionsFrameProps {
  section: ActionsSection;
  onSection: (section: ActionsSection) => void;
  onShortcut: ShortcutCardsProps['onOpen'];
}

export const ActionsFrame = memo(function ActionsFrame({ section, onSection, onShortcut }: ActionsFrameProps) {
  const t = useT();
  return (
    <Section title={t('nav.actions')} subtitle={t('section.entrySub')}>
      <HelpText text={t('actions.desc')} />
      <ShortcutCards onOpen={onShortcut} />
      <HorizontalChipMenu>
        {SECTIONS.map((item) => (
          <ChoiceChip key={item.value} label={t(item.key)} active={section === item.value} onPress={() => onSection(item.value)} />
        ))}
      </HorizontalChipMenu>
    </Section>
  );
});
