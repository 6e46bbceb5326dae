import { sw } from '../../ui_kit/screen';
import './sectionLabel.css';

/** A section's label on the text pages: 5 of space, the title mark (4 by 16), 10 of space, the label in white. */
export function SectionLabel({ text, fontSize = 15 }: { text: string; fontSize?: number }) {
  return (
    <div className="tv-section-label" data-testid="section-label" style={{ gap: sw(10), paddingLeft: sw(5), fontSize: sw(fontSize) }}>
      <img src="assets/booklist/booklist_title_icon.png" alt="" style={{ width: sw(4), height: sw(16) }} />
      <span>{text}</span>
    </div>
  );
}

/** The purple "生成文案" and "确认文案，生成视频" button. */
export const PURPLE_GRADIENT = { from: '#813CFF', to: '#C268FF' } as const;
