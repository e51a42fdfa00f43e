/** The text of a failure for a message: an error's own message, else its text form. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return String(error);
}
