// Texts of the account screens that the message catalogue has no key for. Each is its own
// catalogue fallback: `translate` shows it unchanged (a test keeps it so).

export const accountTexts = {
  providersOnly: 'Users need not Signup. This is for Service Providers only.',
  resetNotConfirmed: 'The reset e-mail could not be sent. Please try again.',
  resetLinkIncomplete:
    'This reset link is incomplete. Please open the link from the e-mail again, or ask for a new one from the sign-in screen.',
} as const;
