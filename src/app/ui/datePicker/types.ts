/** Opens the platform's date dialog; `onPick` gets the chosen local day, `onError` runs when it cannot open. */
export type OpenDatePicker = (initial: Date, onPick: (day: Date) => void, onError: () => void) => void;
