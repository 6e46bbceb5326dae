// A field's own `maxLength` cuts typed and pasted text by code units, which can leave half a
// flag or a family emoji behind. One listener for the whole document lets only the whole
// characters that fit into any field that has a limit.
import { keepFirstCodeUnits } from './textUnits';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** What of `inserted` goes in when it replaces the selection of a field holding `value`. */
export function insertionThatFits(value: string, selectionStart: number, selectionEnd: number, inserted: string, limit: number): string {
  const room = limit - (value.length - (selectionEnd - selectionStart));
  return keepFirstCodeUnits(inserted, Math.max(0, room));
}

/** An insertion's text as the field will hold it: a one-line field takes no line breaks. */
function asFieldText(field: TextField, text: string): string {
  return field instanceof HTMLTextAreaElement ? text.replace(/\r\n?/g, '\n') : text.replace(/\r\n|[\r\n]/g, ' ');
}

// Inputs whose `maxLength` does not limit what is typed.
const UNLIMITED_INPUTS = new Set(['number', 'range', 'checkbox', 'radio']);

// Runs on every keystroke of every field: most fields have no limit and leave at once.
function limitedFieldOf(target: EventTarget | null): TextField | null {
  if (!(target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) || target.maxLength < 0) return null;
  return target instanceof HTMLInputElement && UNLIMITED_INPUTS.has(target.type) ? null : target;
}

function keepWholeCharacters(e: InputEvent): void {
  const field = limitedFieldOf(e.target);
  if (!field || !e.inputType.startsWith('insert') || e.isComposing || !e.cancelable) return;
  const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? null;
  if (!data) return;
  const inserted = asFieldText(field, data);
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const fits = insertionThatFits(field.value, start, end, inserted, field.maxLength);
  if (fits === inserted) return;
  e.preventDefault();
  if (fits === '') return;
  field.setRangeText(fits, start, end, 'end');
  // The field's listeners (React's change handler among them) learn of it as of any input.
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: e.inputType, data: fits }));
}

/** From now on every field of `doc` with a length limit takes typed and pasted text as whole characters. */
export function keepFieldLimitsWhole(doc: Document = document): () => void {
  const listener = (e: Event) => keepWholeCharacters(e as InputEvent);
  doc.addEventListener('beforeinput', listener, true);
  return () => doc.removeEventListener('beforeinput', listener, true);
}
