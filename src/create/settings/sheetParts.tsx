// Pieces the creation sheets share.
import type { ReactNode } from 'react';
import { sw } from '../../ui_kit/screen';

/** The sheet's heading: the orange mark, the title (or the title row), and what sits at the right. */
export function SheetHeader({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className="tv-sheet-header" style={{ height: sw(44), padding: `0 ${sw(15)}px` }}>
      <img src="assets/booklist/orange_title_icon.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      <div className="tv-sheet-header__title" style={{ fontSize: sw(15), marginLeft: sw(6) }}>{title}</div>
      {children}
    </div>
  );
}
