/**
 * Base address of a real backend, fixed at build time. Unset: every request is
 * answered by the built-in mock, and one it passes on has nowhere to go.
 */
export const ADRESSE_BACKEND: string | undefined = process.env.EXPO_PUBLIC_ZAMPO_API || undefined;
