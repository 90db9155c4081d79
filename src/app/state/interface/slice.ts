// What the main frame shows, and the day it is drawn for.
import type { FormFocus } from '../drafts/formFocus';
import type { DateText } from '../../../engine';

export type TabName = 'home' | 'actions' | 'settings';
export type ActionsSection = 'entry' | 'fixed' | 'debt' | 'history' | 'agenda' | 'cards';

/** One statement of a card: its catalogue line and its closing date, which names it. */
export interface CardStatementKey {
  line: string;
  closingDate: DateText;
}

export interface UiState {
  showSixMonths: boolean;
  activeTab: TabName;
  actionsSection: ActionsSection;
  /** The month Home shows ("YYYY-MM"); null for the current month. */
  homeMonth: string | null;
  /** History lists the voided records instead of the counted ones. */
  historyShowVoided: boolean;
  /** The moment the current day was first seen; replaced when the clock reaches another day. */
  day: Date;
  /** The last form opened from a shortcut or a record's edit, to bring into view with a field focused; a new object each time. */
  formFocus: FormFocus | null;
  /** The statement whose purchases and instalment shares the cards sub-tab lists; none while closed. */
  openCardStatement: CardStatementKey | null;
}

export function initialUiState(now: Date): UiState {
  return {
    showSixMonths: false,
    activeTab: 'home',
    actionsSection: 'entry',
    homeMonth: null,
    historyShowVoided: false,
    day: now,
    formFocus: null,
    openCardStatement: null,
  };
}
