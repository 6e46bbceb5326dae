import { hexCss } from '../../ui_kit/colors';
import { sw } from '../../ui_kit/screen';
import { markSensitiveWords } from './sensitiveWords';

export interface SensitiveWordsTextProps {
  text: string;
  words: readonly string[];
  /** Design font size: 13 in most places, 15 in the editors' cards. */
  fontSize?: number;
  /** Lines shown at most; longer texts are clipped. */
  maxLines?: number;
}

/** A text in grey with every flagged word in red. */
export function SensitiveWordsText({ text, words, fontSize = 13, maxLines = 100 }: SensitiveWordsTextProps) {
  return (
    <div
      className="tv-sensitive-text"
      data-testid="sensitive-text"
      style={{
        color: hexCss('A5A5A5'),
        fontSize: sw(fontSize),
        fontWeight: 400,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        wordBreak: 'break-word',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      {markSensitiveWords(text, words).map((segment, i) =>
        segment.marked ? (
          <span key={i} className="tv-sensitive-text__word" style={{ color: hexCss('FF375A') }}>
            {segment.text}
          </span>
        ) : (
          segment.text
        ),
      )}
    </div>
  );
}

/** The view the Parts call `buildSensitiveWordsText`. */
export const buildSensitiveWordsText = (text: string, words: readonly string[]) => <SensitiveWordsText text={text} words={words} />;
