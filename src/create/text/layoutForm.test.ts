/*
 * Checks the rules of the service-defined article form without rendering it: what a text row
 * accepts, how loosely shaped service data is read, what the form sends on, and where a drop-down
 * list lands. Items are plain objects in the service's shape, wrapped in fields whose text or
 * answer is set directly in place of typing or choosing. The placement cases spell out the row
 * heights as numbers, so a changed height has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/appConfig';
import {
  appendPastedText,
  buildAnswerMap,
  cachedLayoutDetail,
  formMaxLength,
  formOptionDropdownTop,
  layoutFormItems,
  LayoutFormField,
  parseFormOptions,
  placeDropdownList,
  requiredTextField,
} from './layoutForm';

/**
 * The default name follows the id, so two fields share a member of the answer map only when a test
 * names them alike.
 */
const textItem = (form_id: number, form_name = `t${form_id}`, extra: object = {}) => ({ form_id, form_type: 'text', form_name, form_title: '标题', form_max_len: 200, ...extra });
const selectItem = (form_id: number, form_name = `s${form_id}`) => ({ form_id, form_type: 'select', form_name, form_default_value: '甲', form_options: '["甲","乙"]' });
/**
 * A field keeps the very object it is given, which the lookups by item identity below depend on.
 */
const fieldsOf = (...items: object[]) => items.map((i) => new LayoutFormField(i as Record<string, unknown>));

describe('text row limits', () => {
  it.each<[string, string, string, number, string]>([
    ['a paste that fits, at the end', '你好', '世界', 200, '你好世界'],
    ['a paste over the limit, cut to its first units', 'a'.repeat(190), 'b'.repeat(30), 200, 'a'.repeat(190) + 'b'.repeat(10)],
    ['a paste into a full field, unchanged', 'a'.repeat(200), 'bc', 200, 'a'.repeat(200)],
    ['a cut that would split an emoji, one unit shorter', 'a'.repeat(198), '😀😀', 199, 'a'.repeat(198)],
    ['an emoji that fits whole', 'a'.repeat(197), '😀', 199, 'a'.repeat(197) + '😀'],
  ])('%s', (_, text, pasted, limit, expected) => {
    // Lengths count UTF-16 units, two for each emoji here. After 198 letters a limit of 199 falls
    // inside the first emoji, so its first half is dropped too and 198 units remain; after 197
    // letters the emoji ends exactly at 199 and stays.
    expect(appendPastedText(text, pasted, limit)).toBe(expected);
    expect(appendPastedText(text, pasted, limit).length).toBeLessThanOrEqual(limit);
  });

  it.each<[unknown, number]>([
    [200, 200],
    [undefined, 3000],
    [0, 3000],
    ['200', 3000],
    [12.5, 3000],
  ])('"form_max_len" %j gives the limit %i', (value, limit) => {
    // 3000 is the article limit of a new config. The text "200" is not converted and 12.5 is not
    // rounded, so both fall back to it.
    expect(formMaxLength({ form_max_len: value }, new AppConfig())).toBe(limit);
  });
});

describe('form options', () => {
  it.each<[unknown, string[]]>([
    ['["幽默","温情"]', ['幽默', '温情']],
    ['[]', []],
    ['["a",1,null,"b"]', ['a', 'b']],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
    [['已是列表'], ['已是列表']],
  ])('%j lists %j', (raw, options) => {
    expect(parseFormOptions({ form_options: raw })).toEqual(options);
  });
});

describe('layout detail cache and items', () => {
  it('answers only a stored detail with content', () => {
    const config = new AppConfig();
    config.layoutDetailCache.set('101', { layout_form: [] });
    // An empty object counts as nothing stored, while "101" passes because it has a key, even
    // though its form list is empty.
    config.layoutDetailCache.set('102', {});
    expect(cachedLayoutDetail(config, '101')).toEqual({ layout_form: [] });
    expect(cachedLayoutDetail(config, '102')).toBeUndefined();
    expect(cachedLayoutDetail(config, '103')).toBeUndefined();
  });

  it.each<[unknown, number | null]>([
    [[textItem(1), selectItem(2)], 2],
    [[textItem(1), 'odd', null, [1]], 1],
    [[], 0],
    [undefined, null],
    ['[]', null],
  ])('"layout_form" %j gives %j items', (form, count) => {
    // Null means there is no list at all, 0 a list without items. An array is not an item either,
    // so [1] is dropped with the text and the null.
    expect(layoutFormItems({ layout_form: form })?.length ?? null).toBe(count);
  });
});

describe('the answer map', () => {
  it('holds the title, the id, the text of text fields and the answer of option fields, in order; other kinds are left out', () => {
    const fields = fieldsOf(textItem(1, 'topic'), selectItem(2, 'style'), { form_id: 3, form_type: 'image', form_name: 'pic' });
    fields[0].controller.text = '奶茶';
    fields[1].answer = '幽默';
    const answers = buildAnswerMap('爆款文案', '101', fields);
    expect(answers).toEqual({ title: '爆款文案', layout_id: '101', topic: '奶茶', style: '幽默' });
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(answers)).toEqual(['title', 'layout_id', 'topic', 'style']);
  });

  it('keeps one member for two fields of one name: the later answer, at the place of the first', () => {
    const fields = fieldsOf(textItem(1, 'same'), textItem(2, 'other'), selectItem(3, 'same'));
    fields[0].controller.text = '先';
    fields[1].controller.text = '中';
    fields[2].answer = '后';
    const answers = buildAnswerMap('', '1', fields);
    // Assigning to an existing key keeps its position, so the third field's answer still stands
    // before "other".
    expect(Object.entries(answers)).toEqual([['title', ''], ['layout_id', '1'], ['same', '后'], ['other', '中']]);
  });

  it('tests the first text field, also when an option field comes first', () => {
    const fields = fieldsOf(selectItem(1), textItem(2), textItem(3));
    expect(requiredTextField(fields)).toBe(fields[1]);
    expect(requiredTextField(fieldsOf(selectItem(1)))).toBeUndefined();
  });
});

describe('drop-down list placement', () => {
  const fields = fieldsOf(textItem(1), selectItem(2), selectItem(3));

  // For the second option row the sum is 51 + 44 + 263 + 2 × 92 + 32 = 574; scrolling by 100 makes
  // it 474, and the first option row, with one 92 less, starts at 482.
  it.each([
    ['the second option row, unscrolled', 2, 0, 51 + 44 + 263 + 184 + 32],
    ['the same row scrolled by 100', 2, 100, 51 + 44 + 263 + 184 + 32 - 100],
    ['the first option row', 1, 0, 51 + 44 + 263 + 92 + 32],
  ])('%s', (_, index, scroll, top) => {
    expect(formOptionDropdownTop(fields, fields[index].item, 44, scroll)).toEqual({ top, field: fields[index] });
  });

  it('finds the row by its item, whatever its "form_id"', () => {
    const twins = fieldsOf(selectItem(7), selectItem(7));
    expect(formOptionDropdownTop(twins, twins[1].item, 0, 0)?.field).toBe(twins[1]);
    // A new object with the same "form_id" is not an item of the form, so nothing is found.
    expect(formOptionDropdownTop(twins, { form_id: 7 }, 0, 0)).toBeNull();
  });

  // The room is the screen height less the top less 20: 492 allows the full 170, 142 is used as it
  // is, and 32 is raised to 90, which pulls the top up to 812 - 20 - 90 = 702.
  it.each([
    ['room enough: 170 high where it is', 300, 812, { top: 300, height: 170 }],
    ['less room: shrinks', 650, 812, { top: 650, height: 142 }],
    ['hardly any room: three lines, moved up to stay on screen', 760, 812, { top: 702, height: 90 }],
  ])('%s', (_, top, screen, placed) => {
    expect(placeDropdownList(top, screen)).toEqual(placed);
  });
});
