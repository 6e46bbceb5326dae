/*
 * Renders the template list with options placed in the app's data controller and checks what a tap
 * and a replaced list do to it. The highlighted tile is read from the data-selected attribute, and
 * the colour from the callback and the entry itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig, resetAppConfig } from '../../app/appConfig';
import { findController, resetControllers } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { RgbColor } from '../../store/creationSettings';
import { BackgroundTemplateList } from './BackgroundTemplatePicker';

beforeEach(() => {
  // Configuration and controllers are shared between tests; templates left by the first would
  // break the empty list that the second starts from.
  resetAppConfig();
  resetControllers();
});
afterEach(cleanup);

describe('BackgroundTemplateList', () => {
  it('colours a picked template in the option list itself and moves the border to it', () => {
    const templates = [{ id: 42, title: '青草' }, { id: 45, title: '纯黑' }];
    findController(AppDataController).set('templateOptions', templates);
    // Must come before render, because the list reads the stored selection when it mounts. Montage
    // is the kind it uses by default.
    getAppConfig().creationSettings.backgroundTemplateTable.setTypeSelection(templates[1], VideoKind.montage);
    const picked = vi.fn();
    render(<BackgroundTemplateList onTemplatePicked={picked} />);
    const tiles = () => screen.getAllByRole('button');
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'true']);

    act(() => fireEvent.click(screen.getByText('青草')));
    const [colour, template] = picked.mock.calls[0];
    // Identity matters here: the callback gets the very entry of the option list, and the colour
    // is written onto it, not onto a copy.
    expect(template).toBe(templates[0]);
    expect(colour).toBeInstanceOf(RgbColor);
    expect((templates[0] as Record<string, unknown>).backgroundColor).toBe(colour);
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'false']);
  });

  it('rebuilds when the option list is replaced', () => {
    render(<BackgroundTemplateList onTemplatePicked={() => {}} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // No new render call is made: the list has to notice the controller's change by itself.
    act(() => findController(AppDataController).set('templateOptions', [{ id: 40, title: '赤霞' }]));
    expect(screen.getByText('赤霞')).toBeTruthy();
  });
});
