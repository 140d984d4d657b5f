// Fills the "%s" placeholders of a text from the language tables.

/** Each "%s" of `text` takes the next value, isolated left to right, so that numbers and phone numbers keep their order in right-to-left text. */
export function formatText(text: string, ...values: (string | number)[]): string {
  let i = 0;
  return text.replace(/%s/g, () => (i < values.length ? `\u2066${String(values[i++])}\u2069` : '%s'));
}
