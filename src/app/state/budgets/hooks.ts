// The spending-limit, goal and holding forms' slices and operations. Each form
// reads its own draft, so a keystroke redraws that form alone.
import type { PurposeValue } from '../../../engine';

import type { ContributionDraft, GoalDraft, HoldingDraft, HoldingPriceDraft, PurposeDraft } from '../drafts/budgetDrafts';
import { controls } from '../store/controls';
import { useStoreSelector } from '../store/select';
import * as goals from './goals';
import * as holdings from './holdings';
import * as purposes from './purposes';

export const usePurposeDraft = (): PurposeDraft => useStoreSelector((s) => s.purposeDraft);
export const useGoalDraft = (): GoalDraft | null => useStoreSelector((s) => s.goalDraft);
export const useContributionDraft = (): ContributionDraft | null => useStoreSelector((s) => s.contributionDraft);
export const useHoldingDraft = (): HoldingDraft | null => useStoreSelector((s) => s.holdingDraft);
export const useHoldingPriceDraft = (): HoldingPriceDraft | null => useStoreSelector((s) => s.holdingPriceDraft);

export const usePurposeControls = controls((store) => {
  const now = store.services.clock;
  return {
    choose: (purpose: PurposeValue) => store.run((s) => purposes.choosePurpose(s, purpose)),
    setLimit: (text: string) => store.run((s) => purposes.setPurposeLimitText(s, text)),
    toggleCarry: () => store.run((s) => purposes.togglePurposeCarry(s, now())),
    save: () => store.run((s) => purposes.savePurposeLimit(s, now())),
    setLabel: (text: string) => store.run((s) => purposes.setPurposeLabelText(s, text)),
    addOwn: () => store.run((s) => purposes.addOwnPurpose(s, now())),
    removeOwn: (value: string) => store.run((s) => purposes.confirmRemoveOwnPurpose(s, value, now())),
  };
});

export const useGoalControls = controls((store) => {
  const now = store.services.clock;
  return {
    openGoal: () => store.run((s) => goals.openGoalForm(s, now())),
    closeGoal: () => store.run(goals.closeGoalForm),
    setGoal: <F extends keyof GoalDraft>(field: F, value: GoalDraft[F]) => store.run((s) => goals.setGoalField(s, field, value)),
    saveGoal: () => store.run((s) => goals.saveGoal(s, now())),
    voidGoal: (goalId: string) => store.run((s) => goals.confirmVoidGoal(s, goalId, now())),
    openContribution: (goalId: string) => store.run((s) => goals.openContributionForm(s, goalId, now())),
    closeContribution: () => store.run(goals.closeContributionForm),
    setContribution: <F extends keyof ContributionDraft>(field: F, value: ContributionDraft[F]) =>
      store.run((s) => goals.setContributionField(s, field, value)),
    saveContribution: () => store.run((s) => goals.saveContribution(s, now())),
    voidContribution: (id: string) => store.run((s) => goals.confirmVoidContribution(s, id, now())),
  };
});

export const useHoldingControls = controls((store) => {
  const now = store.services.clock;
  return {
    openHolding: () => store.run((s) => holdings.openHoldingForm(s, now())),
    closeHolding: () => store.run(holdings.closeHoldingForm),
    chooseKind: (kind: HoldingDraft['kind']) => store.run((s) => holdings.chooseHoldingKind(s, kind)),
    setHolding: <F extends keyof HoldingDraft>(field: F, value: HoldingDraft[F]) =>
      store.run((s) => holdings.setHoldingField(s, field, value)),
    saveHolding: () => store.run((s) => holdings.saveHolding(s, now())),
    openPrice: (holdingId: string) => store.run((s) => holdings.openPriceForm(s, holdingId, now())),
    closePrice: () => store.run(holdings.closePriceForm),
    setPrice: <F extends keyof HoldingPriceDraft>(field: F, value: HoldingPriceDraft[F]) =>
      store.run((s) => holdings.setPriceField(s, field, value)),
    savePrice: () => store.run(holdings.savePrice),
    priceAtTodayRate: (holdingId: string) => store.run((s) => holdings.priceAtTodayRate(s, holdingId)),
    voidHolding: (holdingId: string) => store.run((s) => holdings.confirmVoidHolding(s, holdingId, now())),
  };
});
