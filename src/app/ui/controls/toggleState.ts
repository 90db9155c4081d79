// How a toggle button tells its state: the native platforms read a checked state on the button.
export function toggleStateProps(
  checked: boolean | undefined,
  disabled: boolean,
): { accessibilityState: { disabled: boolean; checked?: boolean } } {
  return { accessibilityState: checked === undefined ? { disabled } : { disabled, checked } };
}
