/*
 * Checks the material card's orientation badge on its own, then walks through the mixed cut page
 * once with faked options. The walk is one long test whose steps build on each other: loading
 * selects the first material, and the later tap moves that selection.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { setNavigator } from '../app/navigation';
import { MixedMaterialCategory } from '../models/models';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { ModalHost, openModals } from '../ui_kit/modals';
import { setAfterFrameScheduler } from '../ui_kit/overlay';
import { MaterialCategoryCard, MixedCutPage } from './MixedCutPage';

const category = (type: unknown) => MixedMaterialCategory.fromJson({ id: 81, title: '城市夜景', type });
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  freshProcess();
  setAfterFrameScheduler((cb) => cb());
  setNavigator({ push: async () => {}, pop: async () => {}, popToRoot: async () => {}, canPop: async () => true });
});
afterEach(() => {
  cleanup();
  setNavigator(null);
});

describe('MaterialCategoryCard', () => {
  // Type 1 alone is landscape; a category without a type gets the portrait badge, as type 2 does.
  it.each([
    [1, '横屏'],
    [2, '竖屏'],
    [undefined, '竖屏'],
  ])('badges type %s as %s', (type, badge) => {
    render(<MaterialCategoryCard category={category(type)} selected={false} onTap={() => {}} />);
    expect(screen.getByTestId('material-card').textContent).toContain(badge);
  });
});

describe('MixedCutPage', () => {
  it('loads the mixed cut\'s options in order, lists the materials with the first chosen, and names its five tabs', async () => {
    // Answers by path: two materials, no fonts, and empty lists for whatever else is asked, which
    // here is the config request.
    const { requests } = installFakeHttp((_req, path) => {
      if (path === '/api/video/mixedMaterial') return envelope({ list: [{ id: 81, title: '城市夜景', type: 2 }, { id: 83, title: '生活日常', type: 1 }] });
      if (path === '/api/video/font') return envelope({ list: [] });
      return envelope({ styles: [], sizes: [], commentators: [], bgt: [] });
    });
    render(
      <>
        <MixedCutPage />
        <ModalHost />
      </>,
    );
    await settle();
    // Compares the whole list, so an additional request or a changed order fails as well.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/video/config', '/api/video/mixedMaterial', '/api/video/font']);
    expect(findController(AppDataController).materialOptions).toHaveLength(2);
    // Nothing has been tapped yet: the first material is chosen by the loading itself.
    expect(screen.getAllByTestId('material-card').map((c) => c.getAttribute('data-selected'))).toEqual(['true', 'false']);
    const tabs = ['混剪素材', '背景去重', '字体样式', '角色配音', '背景音乐'];
    for (const name of tabs) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '混剪素材' }));
    // The materials already stand in the panel above the tabs, so their tab opens no sheet.
    expect(openModals()).toHaveLength(0);
    fireEvent.change(screen.getByTestId('mixed-cut-text'), { target: { value: '😀表情' } });
    // The emoji takes two UTF-16 units and the two characters one each, which makes 4.
    expect(screen.getByTestId('mixed-cut-counter').textContent).toBe('4/3000');
    // The card is found by its aria-label, the category's title; choosing it must also release the
    // first card, since one material is selected at a time.
    act(() => fireEvent.click(screen.getByRole('button', { name: '生活日常' })));
    expect(screen.getAllByTestId('material-card').map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'true']);
  });
});
