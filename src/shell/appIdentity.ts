/** The name the root component is registered under. */
export const appIdentity = { name: 'orlamo', displayName: 'orlamo' } as const;
