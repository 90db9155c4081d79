import { createContext, useContext } from 'react';

/**
 * True while what the main screen acts on is still being read (Home drawn
 * from its snapshot): its buttons show that they wait, and take no tap.
 */
export const WaitingForDocument = createContext(false);

export const useWaitingForDocument = (): boolean => useContext(WaitingForDocument);
