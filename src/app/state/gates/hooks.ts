import { useStoreSelector } from '../store/select';
import { currentGate, type Gate } from './gates';

const GATES = new Map<string, Gate>();

// One object per gate, so the root redraws only when the screen to show changes.
function gateOf(gate: Gate): Gate {
  const key = gate.screen === 'loading' ? `loading:${gate.text}` : gate.screen;
  let known = GATES.get(key);
  if (known === undefined) {
    known = gate;
    GATES.set(key, known);
  }
  return known;
}

export const useGate = (): Gate => useStoreSelector((s) => gateOf(currentGate(s)));

/** The backup check waits for an installation identity that could not be made. */
export const useIdentityMissing = (): boolean => useStoreSelector((s) => s.identityReady && s.identity === null);
