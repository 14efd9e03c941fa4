/** A text of 28 characters or more becomes its first 27 and "..."; a shorter one is unchanged. */
export function truncate(text: string): string {
  return text.length >= 28 ? `${text.slice(0, 27)}...` : text;
}
