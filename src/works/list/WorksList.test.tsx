/*
 * Renders the works list with the modal and overlay hosts beside it and drives it through taps,
 * long presses and a fake works service. A deletion passes through the whole chain: row, dialog,
 * request, and then a new listing or none. The service keeps its works in a variable of openList,
 * so a listing after a deletion shows what the service holds by then.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '../../test/fakeHttp';
import { settle, startAccountTestApp } from '../../test/accountApp';
import { ModalHost } from '../../ui_kit/modals';
import { OverlayHost } from '../../ui_kit/OverlayHost';
import { WorksList } from './WorksList';

afterEach(cleanup);

const WORKS = [
  { work_id: 3, status: 0, wait_work_num: 2, first_text: '排队的作品', created_at: '2026-01-02 10:00:00', video_cover_url: '' },
  { work_id: 2, status: 1, description: '正在做的作品', first_text: '不显示', created_at: '2026-01-01 10:00:00' },
  { work_id: 1, status: 3, first_text: '失败的作品', created_at: '2025-12-31 10:00:00' },
];

async function openList(deleteCode = 10000) {
  let works = [...WORKS];
  const app = await startAccountTestApp(
    {
      '/api/video/works': (req) => {
        const { type } = req.body as { type: number };
        // The filter looks at the requested type and not at the work: types 0 and 1 get the whole
        // list, any other type gets an empty one. That is what leaves the "混剪" tab empty below.
        return envelope({ data: works.filter(() => type === 0 || type === 1) });
      },
      '/api/video/worksDelete': (req) => {
        works = works.filter((w) => String(w.work_id) !== (req.body as { work_id: string }).work_id);
        return envelope(null, deleteCode, deleteCode === 10000 ? '删除成功' : '删除失败');
      },
    },
    { stored: { token: 'stored-token-5', userInfo: '{"user_id":5}' } },
  );
  await act(async () => {
    render(
      <>
        <WorksList />
        <ModalHost />
        <OverlayHost />
      </>,
    );
    await settle();
  });
  return app;
}

const rows = () => screen.queryAllByTestId('work-row');

describe('the works list', () => {
  it('shows each work with its status, its text and its time, and the notice above them', async () => {
    await openList();
    const shown = (selector: string) => rows().map((r) => r.querySelector(selector)!.textContent);
    // The failed work has an empty strip; its "制作失败" is a separate label over the cover, which is
    // why it is looked for in the whole row further down.
    expect(shown('[data-testid="work-status"]')).toEqual(['前方有2个作品排队中', '制作中...', '']);
    expect(shown('.tv-work-row__time')).toEqual(WORKS.map((w) => w.created_at));
    expect(rows()[1].textContent).toContain('正在做的作品');
    expect(rows()[2].textContent).toContain('制作失败');
    expect(screen.getByText(/视频内容即将只保存/)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '小说推文视频', '通用视频', '混剪', '爆款二创']);
  });

  it('asks before deleting on a long press, deletes on "确定" and lists page 1 again', async () => {
    const { requestsTo } = await openList();
    // A contextmenu event counts as a long press at once, so the case does not have to wait for
    // the hold timer.
    act(() => {
      fireEvent.contextMenu(rows()[0]);
    });
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    // The click that ends the long press opens nothing.
    act(() => fireEvent.click(rows()[0]));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
    expect(requestsTo('/api/video/worksDelete')).toHaveLength(0);

    // This second long press works because the click before it was swallowed and reset the row's
    // fired flag. No pointerdown is sent here, so without that click the flag would still be set
    // and the dialog would stay away.
    act(() => {
      fireEvent.contextMenu(rows()[0]);
    });
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
      await settle();
    });
    // The id is a number in WORKS but goes out as text, since deleteWork passes it through
    // valueText.
    expect(requestsTo('/api/video/worksDelete').map((r) => r.body)).toEqual([{ work_id: '3' }]);
    expect(rows()).toHaveLength(2);
  });

  it('lists nothing again when the deletion is answered with another code', async () => {
    // The fake forgets the work all the same, so a refresh would show one row less.
    const { requestsTo } = await openList(20001);
    // Counted before the deletion, so the check at the end is about additional listings and not
    // about how many the start needed.
    const listed = requestsTo('/api/video/works').length;
    act(() => {
      fireEvent.contextMenu(rows()[0]);
    });
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
      await settle();
    });
    expect(requestsTo('/api/video/worksDelete')).toHaveLength(1);
    expect({ listed: requestsTo('/api/video/works').length, rows: rows().length }).toEqual({ listed, rows: 3 });
  });

  it('shows the empty view for a kind without works', async () => {
    await openList();
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '混剪' }));
      await settle();
    });
    expect(screen.getByTestId('works-empty').textContent).toContain('空空如也，快去制作吧！');
  });
});
