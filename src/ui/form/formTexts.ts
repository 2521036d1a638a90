// Texts of the form presets that the message catalogue has no key for. Each is its own catalogue
// fallback: `translate` shows it unchanged.

export const formTexts = {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
} as const;
