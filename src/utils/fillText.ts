// The language tables' texts with their "%s" places filled.
import { zvIsArabicLayout } from '../views/utils/ZvEdgeInsets';

/**
 * Each "%s" takes the next value (one left without a value stays "%s"); in Arabic each value but
 * an empty one is isolated, so numbers and names keep their place in the line. A "$" just before
 * the place goes into its isolate, so a price keeps its sign in front.
 */
export function fillText(text: string, ...values: Array<string | number>): string {
  const isolate = zvIsArabicLayout();
  let i = 0;
  return text.replace(/\$?%s/g, (place) => {
    if (i >= values.length) return place;
    const v = place.slice(0, -2) + String(values[i++]);
    return isolate && v !== '' ? `\u2068${v}\u2069` : v;
  });
}

/** The text before and after its first "%s", for a place taken by an element such as a link. */
export function aroundPlace(text: string): [string, string] {
  const i = text.indexOf('%s');
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 2)];
}
