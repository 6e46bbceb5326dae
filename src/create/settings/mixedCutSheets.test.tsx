/*
 * Renders the title placement editor, the template confirm sheet and the font style sheet in
 * jsdom, works them through clicks, slider changes and pointer events, and checks what reaches the
 * material, the settings and the page. The placement tests put a fake page into the shared page
 * key before rendering, then give the elements sizes before dragging. The sheet tests fill the
 * option lists first, mount the modal host and open the sheet through its show function. They tell
 * apart what is written at once, such as sizes and a template's colour, from what waits for the
 * confirm button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig } from '../../app/appConfig';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { FontStyle, MixedMaterialCategory } from '../../models/models';
import { freshProcess } from '../../test/appHarness';
import { ModalHost, openModals } from '../../ui_kit/modals';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { mixedCutPageKey, type MixedCutPageState } from './montageSelections';
import { showFontStyleSheet } from './FontStyleSheet';
import { showTemplateConfirmSheet } from './TemplateConfirmSheet';
import { TitlePlacementEditor } from './TitlePlacementEditor';

const kind = VideoKind.montage;
/**
 * The two colour keys are what isFontStyle looks for; an entry without them would be filtered out
 * of the sheet's font list.
 */
const font = (id: number, isDefault = 0) => FontStyle.fromJson({ id, title: `字体${id}`, font_color: '#ffe14d', subtitle_stroke_color: '#1a1a1a', is_default: isDefault });
/**
 * Sizes are numbers while places are percentages held as text. The overrides are spread last, so
 * they replace the values before them.
 */
const material = (over: Record<string, unknown> = {}) =>
  MixedMaterialCategory.fromJson({ id: 81, title: '城市夜景', title_fontsize: 60, title_y: '10', subtitle_fontsize: 36, subtitle_y: '78', ...over });

/**
 * Title and text stay writable so that a test can change the page behind the editor's back.
 */
class FakePage implements MixedCutPageState {
  cleared = 0;
  constructor(
    public title: string,
    public text: string,
  ) {}
  clearMixedCutTitle() {
    this.cleared++;
    this.title = '';
  }
}

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} }) as DOMRect;

/** jsdom lays nothing out: the frame and its boxes answer the sizes the editor gave them. */
function layOut(frameWidth: number, frameHeight: number) {
  // Call this after render, because it replaces the measuring method on elements that already
  // exist.
  const editor = screen.getByTestId('title-placement-editor');
  editor.getBoundingClientRect = () => rect(0, 0, frameWidth, frameHeight);
  for (const box of screen.getAllByTestId('draggable-box')) {
    // Measured anew at each call, so the answer follows the box as a drag changes its transform.
    box.getBoundingClientRect = () => {
      // "translate(0px, 48px)" gives left 0 and top 48; a transform that does not match counts as
      // 0, 0.
      const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(box.style.transform);
      const strip = box.firstElementChild as HTMLElement;
      // The box takes the frame's width, and its height comes from the inline style of its first
      // child.
      return rect(Number(m?.[1] ?? 0), Number(m?.[2] ?? 0), frameWidth, parseFloat(strip.style.height));
    };
  }
}

// Each step is drawn before the next, as a browser draws between pointer events.
const drag = (box: HTMLElement, dy: number) => {
  // With dy 192 the pointer goes from 100 to 196, then to 292, and is released there. The same
  // pointer id makes the events one gesture.
  act(() => void fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 100 }));
  act(() => void fireEvent.pointerMove(box, { pointerId: 1, clientX: 100, clientY: 100 + dy / 2 }));
  act(() => void fireEvent.pointerMove(box, { pointerId: 1, clientX: 100, clientY: 100 + dy }));
  act(() => void fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 100 + dy }));
};

/**
 * The test id sits on the content, while the transform and the pointer events belong to its
 * parent.
 */
const boxOf = (testId: string) => screen.getByTestId(testId).parentElement as HTMLElement;

beforeEach(() => {
  freshProcess();
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
});
afterEach(() => {
  // Unmounting comes before the key is emptied, so no mounted editor loses its page. The key is a
  // module-level object and would otherwise carry the page into the next test.
  cleanup();
  mixedCutPageKey.current = null;
});

describe('TitlePlacementEditor', () => {
  it('places the title and the page\'s text as the subtitle, and writes a dragged place back as a percentage', () => {
    mixedCutPageKey.current = new FakePage('夜色', '城市的夜晚灯火通明，车流不息，人们匆匆走过');
    const m = material();
    render(<TitlePlacementEditor width={270} height={480} font={font(1)} material={m} locked={false} />);
    layOut(270, 480);
    expect(screen.getByTestId('title-box').textContent).toContain('夜色');
    expect(screen.getByTestId('subtitle-box').textContent).toContain('城市的夜晚灯火通明，车流不息，');
    // title_y "10" is 10% of the 480 px frame, hence 48 px.
    expect(boxOf('title-box').style.transform).toBe('translate(0px, 48px)');
    drag(boxOf('title-box'), 192);
    expect(boxOf('title-box').style.transform).toBe('translate(0px, 240px)');
    // 48 + 192 = 240 px, which is half of 480 and is stored as the text "50", not as a number.
    expect(m.title_y).toBe('50');
    // A box stays inside the frame.
    drag(boxOf('subtitle-box'), 400);
    // The subtitle starts at 78%, or 374.4 px, so 400 px more would leave the frame. It stops
    // where its 12.15 px strip still fits, at 467.85 px, which rounds to 97%.
    expect(m.subtitle_y).toBe(String(Math.round(((480 - 9 * 1.35) / 480) * 100)));
  });

  it('moves nothing when locked', () => {
    mixedCutPageKey.current = new FakePage('夜色', '');
    const m = material();
    render(<TitlePlacementEditor width={270} height={480} font={font(1)} material={m} locked />);
    layOut(270, 480);
    // The same gesture as in the unlocked case, so only the locked flag can account for the box
    // and the material staying as they were.
    drag(boxOf('title-box'), 100);
    expect(boxOf('title-box').style.transform).toBe('translate(0px, 48px)');
    expect(m.title_y).toBe('10');
  });

  it('shows only the sample subtitle without a title, and nothing without a font', () => {
    // An empty title removes its box, whereas an empty text is replaced by the sample, so the
    // subtitle can still be placed.
    mixedCutPageKey.current = new FakePage('', '');
    const { rerender } = render(<TitlePlacementEditor width={270} height={480} font={font(1)} material={material()} locked={false} />);
    expect(screen.queryByTestId('title-box')).toBeNull();
    expect(screen.getByTestId('subtitle-box').textContent).toContain('字幕位置字幕位置字幕位置幕位置');
    // Rerendering keeps the editor mounted, so this covers a font that disappears, not just one
    // absent from the start.
    rerender(<TitlePlacementEditor width={270} height={480} font={null} material={material()} locked={false} />);
    expect(screen.queryByTestId('subtitle-box')).toBeNull();
  });

  it('deletes the page\'s title with its close icon, for good', () => {
    const page = new FakePage('夜色', '');
    mixedCutPageKey.current = page;
    const { rerender } = render(<TitlePlacementEditor width={270} height={480} font={font(1)} material={material()} locked={false} />);
    fireEvent.click(screen.getByRole('button', { name: '删除标题' }));
    // The count shows that the page was asked exactly once; the empty title alone would not.
    expect([page.cleared, page.title]).toEqual([1, '']);
    // The page has a title again, yet the same mounted editor must not bring the box back: it has
    // to remember the deletion itself rather than rely on the page's title.
    page.title = '又有了';
    rerender(<TitlePlacementEditor width={270} height={480} font={font(1)} material={material()} locked={false} />);
    expect(screen.queryByTestId('title-box')).toBeNull();
  });

  it('pulls a title stored at the bottom onto the frame, and stores that place at the next rebuild', () => {
    mixedCutPageKey.current = new FakePage('夜色', '');
    const m = material({ title_y: '100' });
    const { rerender } = render(<TitlePlacementEditor width={270} height={480} font={font(1)} material={m} locked={false} />);
    // 100% would put the top at 480 px, below the frame. The strip is 15 * 1.35 = 20.25 px high,
    // so the box is drawn at 459.75 px.
    expect(boxOf('title-box').style.transform).toBe(`translate(0px, ${480 - 15 * 1.35}px)`);
    // The first render corrects only the drawn place; the material keeps its old value until the
    // rebuild below stores 459.75 / 480, rounded to "96".
    expect(m.title_y).toBe('100');
    rerender(<TitlePlacementEditor width={270} height={480} font={font(1)} material={m} locked={false} />);
    expect(m.title_y).toBe(String(Math.round(((480 - 15 * 1.35) / 480) * 100)));
  });
});

describe('the template confirm sheet', () => {
  // A function, because picking a template writes a colour into the entry itself and shared
  // entries would carry it into the next test.
  const templates = () => [
    { id: 41, title: '暖阳' },
    { id: 43, title: '晴空' },
  ];

  it('stores the picked template with its colour on "确认使用", and shows it again when reopened', () => {
    const list = templates();
    findController(AppDataController).set('templateOptions', list);
    const settings = getAppConfig().creationSettings;
    render(<ModalHost />);
    act(() => void showTemplateConfirmSheet(material(), font(1), kind));
    act(() => fireEvent.click(screen.getByText('晴空')));
    // A tap colours the preview but stores no choice yet, so the id is still the empty text.
    expect(settings.getSelectedBackgroundTemplateId(kind)).toBe('');
    expect(screen.getByTestId('template-preview').getAttribute('data-colour')).toMatch(/^rgb\(/);
    act(() => fireEvent.click(screen.getByText('确认使用')));
    expect(openModals()).toHaveLength(0);
    expect(settings.getSelectedBackgroundTemplateId(kind)).toBe('43');
    const hex = settings.backgroundTemplateColorHex(kind);
    // Template 43 draws hues around 180 to 216 at half saturation, where blue is the strongest
    // channel and red the weakest, about 153 against 77.
    expect(hex).toMatch(/^#[0-9a-f]{6}$/);
    // A blue: more blue than red.
    expect(parseInt(hex.slice(5, 7), 16)).toBeGreaterThan(parseInt(hex.slice(1, 3), 16));

    act(() => void showTemplateConfirmSheet(material(), font(1), kind));
    expect(screen.getAllByTestId('background-template-list')[0].querySelector('[data-selected=true]')?.textContent).toBe('晴空');
  });

  it('stores nothing when closed, though a pick has coloured the template', () => {
    const list = templates();
    findController(AppDataController).set('templateOptions', list);
    const settings = getAppConfig().creationSettings;
    // An earlier choice is stored so that closing can be seen to keep it, not merely to leave
    // nothing chosen.
    settings.backgroundTemplateTable.setTypeSelection(list[0], kind);
    render(<ModalHost />);
    act(() => void showTemplateConfirmSheet(material(), font(1), kind));
    act(() => fireEvent.click(screen.getByText('晴空')));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(openModals()).toHaveLength(0);
    expect(settings.getSelectedBackgroundTemplateId(kind)).toBe('41');
    // The colour went into the list's own entry at the tap, so it outlives the closed sheet
    // although the choice does not change.
    expect('backgroundColor' in list[1]).toBe(true);
  });
});

describe('the font style sheet', () => {
  it('starts with the last default font, stores the tapped one only when confirmed, and keeps the sizes either way', () => {
    // Fonts 2 and 3 are both defaults; the search runs to the end of the list, so 3 wins.
    const fonts = [font(1), font(2, 1), font(3, 1)];
    findController(AppDataController).set('fontOptions', fonts);
    const settings = getAppConfig().creationSettings;
    const m = material();
    // Must be stored before the slider moves, because sizes are written only into a chosen
    // material.
    settings.materialTable.setMontageSelection(m);
    render(<ModalHost />);
    act(() => void showFontStyleSheet(kind));
    const chosen = () => screen.getAllByTestId('font-cell').map((c) => c.getAttribute('data-selected'));
    expect(chosen()).toEqual(['false', 'false', 'true']);
    act(() => fireEvent.change(screen.getByRole('slider', { name: '标题字号' }), { target: { value: '90' } }));
    expect(m.title_fontsize).toBe(90);
    expect(screen.getByTestId('slider-value-标题字号').textContent).toBe('90');
    act(() => fireEvent.click(screen.getAllByTestId('font-cell')[0]));
    expect(chosen()).toEqual(['true', 'false', 'false']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Tapping a cell changes only the sheet's state, so closing leaves the font table empty, while
    // the size of 90 is already in the material.
    expect(settings.fontTable.getTypeEntryOrNull(kind)).toBeNull();
    expect(m.title_fontsize).toBe(90);

    act(() => void showFontStyleSheet(kind));
    act(() => fireEvent.click(screen.getAllByTestId('font-cell')[0]));
    act(() => fireEvent.click(screen.getByText('确认使用')));
    // Identity, not equality: the table holds the very entry of the option list.
    expect(settings.fontTable.getTypeEntryOrNull(kind)).toBe(fonts[0]);
  });

  // The limits are spelled out instead of imported, so changing a size constant fails here. They
  // are texts because they are compared with DOM attributes.
  it.each([
    ['标题字号', '120'],
    ['字幕字号', '60'],
  ])('lets "%s" go from 1 to %s', (label, max) => {
    findController(AppDataController).set('fontOptions', [font(1)]);
    render(<ModalHost />);
    act(() => void showFontStyleSheet(kind));
    const slider = screen.getByRole('slider', { name: label });
    expect([slider.getAttribute('min'), slider.getAttribute('max')]).toEqual(['1', max]);
  });
});
