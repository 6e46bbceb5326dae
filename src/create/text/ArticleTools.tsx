import type { CSSProperties } from 'react';
import type { ArticleTextController } from './articleText';
import './textToVideoInput.css';

/** "粘贴 | 清空" under a text box, and its counter at the right end. */
export function ArticleTools({ text, counterTestId, style, colour }: { text: ArticleTextController; counterTestId: string; style: CSSProperties; colour?: string }) {
  const tone = colour ? { color: colour } : undefined;
  return (
    <div className="tv-article-box__tools" style={{ ...style, ...tone }}>
      {/* The field keeps the focus while the clipboard is read. */}
      <button type="button" className="tv-article-box__tool" style={tone} onMouseDown={(e) => e.preventDefault()} onClick={() => void text.pasteIntoArticle()}>
        粘贴
      </button>
      <span className="tv-article-box__bar" style={tone}> | </span>
      <button type="button" className="tv-article-box__tool" style={tone} onClick={() => text.clearArticle()}>
        清空
      </button>
      <span className="tv-article-box__counter" data-testid={counterTestId} style={tone}>{text.counterText}</span>
    </div>
  );
}
