/** Only the number 1 marks a submitted application; anything else is still a draft. */
export function isSubmitted(record: Record<string, unknown>): boolean {
  return record.isSubmit === 1;
}
