// How a toggle button tells its state: ARIA allows no checked state on a button, so the web build
// says it as a pressed toggle.
export function toggleStateProps(
  checked: boolean | undefined,
  disabled: boolean,
): { accessibilityState: { disabled: boolean }; 'aria-pressed'?: boolean } {
  return checked === undefined ? { accessibilityState: { disabled } } : { accessibilityState: { disabled }, 'aria-pressed': checked };
}
