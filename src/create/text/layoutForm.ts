// The service-defined article form: its fields, their answers and the rules of its rows.
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import { getAppConfig, type AppConfig } from '../../app/appConfig';
import { isPlainObject, type JsonObject } from '../../models/jsonConverter';

/** The text a text row types into; the form reads its answer from here. */
export class FormTextController {
  text = '';
}

/** One item of the form, with the answer its row gives. */
export class LayoutFormField {
  readonly focusNode: { current: HTMLTextAreaElement | null } = { current: null };
  readonly controller = new FormTextController();
  /** The chosen option of an option row. */
  answer = '';
  constructor(readonly item: JsonObject) {}
}

export const readItemText = (item: JsonObject, key: string): string => {
  const value = item[key];
  return typeof value === 'string' ? value : '';
};

export const formType = (item: JsonObject): string => readItemText(item, 'form_type');

/**
 * A text row's limit. A field without a usable "form_max_len" would take no text at all, which
 * leaves the form unusable: it gets the app's article limit instead.
 */
export function formMaxLength(item: JsonObject, config: AppConfig = getAppConfig()): number {
  const value = item.form_max_len;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : config.articleLengthLimit;
}


/** A paste always goes after the text; what does not fit is dropped without a word. */
export const appendPastedText = (text: string, pasted: string, limit: number): string => keepFirstCodeUnits(text + pasted, limit);

/** The choices of an option item: the texts of the JSON list in "form_options"; none when it is not one. */
export function parseFormOptions(item: JsonObject): string[] {
  const raw = item.form_options;
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
}

/** The cached form of a layout, when one with content was stored. */
export function cachedLayoutDetail(config: AppConfig, idText: string): JsonObject | undefined {
  const detail = config.layoutDetailCache.get(idText);
  return isPlainObject(detail) && Object.keys(detail).length > 0 ? detail : undefined;
}

/** The form items of a detail; null when it has no "layout_form" list. Items that are not objects are left out. */
export function layoutFormItems(detail: JsonObject): JsonObject[] | null {
  const form = detail.layout_form;
  return Array.isArray(form) ? form.filter(isPlainObject) : null;
}

/** The layout id as the service is sent it: its text form. */
export function layoutIdText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * What "生成" sends on: the title, the layout id, then one member per text or option field
 * by its "form_name" (a later field with the same name replaces the value of an earlier one).
 */
export function buildAnswerMap(title: string, idText: string, fields: readonly LayoutFormField[]): Record<string, string> {
  const answers: Record<string, string> = { title, layout_id: idText };
  for (const field of fields) {
    const name = readItemText(field.item, 'form_name');
    const type = formType(field.item);
    if (type === 'text') answers[name] = field.controller.text;
    else if (type === 'select') answers[name] = field.answer;
  }
  return answers;
}

/**
 * The field whose text must not be empty: the first text field. (Testing the first field of
 * any type would refuse every form that starts with an option row.)
 */
export const requiredTextField = (fields: readonly LayoutFormField[]): LayoutFormField | undefined => fields.find((f) => formType(f.item) === 'text');

export const TEXT_ROW_HEIGHT = 263;
export const OPTION_ROW_HEIGHT = 92;
const DROPDOWN_LIST_HEIGHT = 170;
const DROPDOWN_MIN_HEIGHT = 90;

/**
 * Where the drop-down list of `item` starts: under the title bar, past every row up to and
 * including the item's own, less the list's scroll offset. The row is found by its item
 * itself, so items without a "form_id" (or sharing one) are placed right. Null when the item
 * is not one of this form's.
 */
export function formOptionDropdownTop(fields: readonly LayoutFormField[], item: JsonObject, statusBar: number, scrollOffset: number): { top: number; field: LayoutFormField } | null {
  let texts = 0;
  let options = 0;
  for (const field of fields) {
    const type = formType(field.item);
    if (type === 'text') texts++;
    else if (type === 'select') options++;
    if (field.item === item) {
      return { top: 51 + statusBar + TEXT_ROW_HEIGHT * texts + OPTION_ROW_HEIGHT * options - scrollOffset + 30 + 2, field };
    }
  }
  return null;
}

/** The list is 170 high where it fits; lower down it shrinks, then moves up, so it never leaves the screen. */
export function placeDropdownList(top: number, screenHeight: number): { top: number; height: number } {
  const room = screenHeight - top - 20;
  const height = Math.min(DROPDOWN_LIST_HEIGHT, Math.max(DROPDOWN_MIN_HEIGHT, room));
  return { top: Math.max(0, Math.min(top, screenHeight - 20 - height)), height };
}
