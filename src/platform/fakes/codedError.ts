/** An error carrying a provider's code, as the sign-in libraries reject. */
export function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
