/*
 * Pins down how answers of the home page's service become typed lists, feeding hand-written JSON
 * to the pure readers, so no request is made. Malformed input must never throw: the layout reader
 * falls back to an empty list, the other three to null. Malformed items inside a good list are
 * dropped without spoiling their neighbours, and the order of the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { bannersOf, layoutEntriesOf, liveRoomSwitchOf, templateCategoriesOf } from './homeLoaders';

describe('the home layout answer', () => {
  it.each([
    ['nothing', null],
    ['an empty list', []],
    ['a first group without "layout"', [{ id: 1 }]],
    ['an empty "layout"', [{ layout: [] }]],
    ['a "layout" that is not a list', [{ layout: 'tools' }]],
    ['a first element that is not a map', ['tools', { layout: [{ layout_type: 1 }] }]],
  ])('gives no entries for %s', (_, data) => {
    // Both the outer value and its first element are checked before "layout" is touched. The last
    // row holds a good group in second place, yet it counts for nothing because the reader looks
    // at index 0 alone.
    expect(layoutEntriesOf(data)).toEqual([]);
  });

  it('reads the first group only, in order, leaving out elements that are not maps', () => {
    const data = [
      { layout: [{ layout_type: 2, layout_title: 'a' }, 'junk', { layout_type: 3, layout_title: 'b' }] },
      { layout: [{ layout_type: 1, layout_title: 'other group' }] },
    ];
    expect(layoutEntriesOf(data).map((e) => e.layoutTitle)).toEqual(['a', 'b']);
  });

  it.each([
    [{ layout_type: 1, layout_id: 7, layout_title: 'T', layout_icon: 'http://i', layout_url: '/u' }, { layoutType: 1, layoutId: 7, layoutTitle: 'T', layoutIcon: 'http://i', layoutUrl: '/u' }],
    [{}, {}],
    // numbers sent as texts count; texts that are no whole numbers do not
    [{ layout_type: '3', layout_id: ' 12 ' }, { layoutType: 3, layoutId: 12 }],
    [{ layout_type: 'one', layout_id: 1.5 }, {}],
    [{ layout_title: 2024, layout_icon: null, layout_url: { path: '/u' } }, { layoutTitle: '2024' }],
  ])('reads %j', (map, entry) => {
    // The map is wrapped as the sole element of one group, since the entry parser is reached here
    // through the public reader.
    const [parsed] = layoutEntriesOf([{ layout: [map] }]);
    // The parser sets all five keys and leaves undefined where a value can't be read. Dropping
    // those lets a row name just the fields that survive: ' 12 ' becomes 12, while 1.5 and 'one'
    // leave nothing.
    expect(Object.fromEntries(Object.entries(parsed).filter(([, v]) => v !== undefined))).toEqual(entry);
  });
});

describe('the banner and template answers', () => {
  it.each([
    ['no "banner"', {}],
    ['an empty "banner"', { banner: [] }],
    ['only malformed items', { banner: ['x', null] }],
    ['"data" that is a list', [{ thumb: 'x' }]],
  ])('give no banners for %s', (_, data) => {
    // Null also covers a list whose items were all filtered out, so a caller never receives an
    // empty array.
    expect(bannersOf(data)).toBeNull();
  });

  it('keeps the banners in order', () => {
    expect(bannersOf({ banner: [{ id: 2, type: 3 }, 'x', { id: 1, type: 1 }] })?.map((b) => [b.id, b.type])).toEqual([[2, 3], [1, 1]]);
  });

  it.each([
    ['a map', { video: [] }],
    ['categories without templates', [{ category_name: 'a', video: [] }, { category_name: 'b' }]],
    ['malformed items only', ['x', 3]],
  ])('give no categories for %s', (_, data) => {
    expect(templateCategoriesOf(data)).toBeNull();
  });

  it('keeps only the categories that hold a template', () => {
    const data = [{ category_name: 'a', video: [] }, 'x', { category_name: 'b', video: [{ id: 1, title: 't' }] }];
    // Category 'a' goes because its "video" is empty and 'x' because it is not a map, which leaves
    // 'b' with its one template.
    expect(templateCategoriesOf(data)?.map((c) => [c.category_name, c.video?.length])).toEqual([['b', 1]]);
  });
});

describe('the live-room switch of the configuration', () => {
  it.each([
    ['no configuration', null],
    ['no "switch_config"', {}],
    ['no "live_room_switch"', { switch_config: { ios_wechat_login_switch: 1 } }],
    ['an empty map', { switch_config: { live_room_switch: {} } }],
    ['a list', { switch_config: { live_room_switch: [{ id: 1 }] } }],
    ['a text', { switch_config: { live_room_switch: 'on' } }],
  ])('is none for %s', (_, config) => {
    // An array is refused even with an entry in it, because the map check excludes arrays before
    // the keys are counted.
    expect(liveRoomSwitchOf(config)).toBeNull();
  });

  it('reads a map with entries', () => {
    expect(liveRoomSwitchOf({ switch_config: { live_room_switch: { id: 3, is_show: 1, douyin_url: 'https://live' } } })).toMatchObject({ id: 3, is_show: 1, douyin_url: 'https://live' });
  });
});
