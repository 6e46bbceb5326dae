import { Controller } from '../../app/controller';
import { ArticleParagraph } from '../../create/text';
import { answerMessage, isSuccessCode } from '../../net/networkResponse';
import { showErrorToastUnmasked } from '../../ui_kit/overlay';
import { measureTextSize } from '../../ui_kit/textMeasure';
import { checkSingleText, singleCheckResult } from '../storyboard/textCheck';

export const DESCRIPTION_PLACEHOLDER = '请填入您的描述关键。每个关键词可以逗号“，”分割。描述越详细画面效果越好哦～无描述可忽略此输入框。';
export const CHECK_FAILED_MESSAGE = '敏感词检测失败，请重试';
/** The field takes 99 characters; the counter counts to 100. */
export const DESCRIPTION_INPUT_LIMIT = 99;
export const DESCRIPTION_COUNTER_LIMIT = 100;

export interface DescriptionItem {
  title: string;
  example: string;
}

export const DESCRIPTION_ITEMS: readonly [DescriptionItem, DescriptionItem] = [
  { title: '人物描述', example: '1个穿着校服的男孩，18岁，黑色头发，背书包，' },
  { title: '场景描述', example: '校园，樱花树下，晴天，微风' },
];

/** A box of the sheet, made from its joined keywords. */
export function descriptionBox(text: string, boxWidth: number): ArticleParagraph {
  const box = ArticleParagraph.withText(text);
  box.placeholder = DESCRIPTION_PLACEHOLDER;
  box.itemHeight = measureTextSize(text, { fontSize: 15 }, boxWidth).height;
  return box;
}

/** "场景描述": the keywords as two texts, each checked for sensitive words before they go back. */
export class SceneDescriptionController extends Controller {
  flaggedCount = 0;
  readonly boxes: [ArticleParagraph, ArticleParagraph];
  /** A press of "确认使用" is being checked; another press waits for it. */
  checking = false;

  constructor(
    personKeywords: readonly string[],
    sceneKeywords: readonly string[],
    private readonly onDescriptionConfirmed: (person: ArticleParagraph, scene: ArticleParagraph) => void,
    private readonly closeSheet: () => void,
    private readonly showFlaggedNotice: (count: number) => void,
    boxWidth: number,
  ) {
    super();
    this.boxes = [descriptionBox(personKeywords.join(','), boxWidth), descriptionBox(sceneKeywords.join(','), boxWidth)];
  }

  setBoxText(index: number, text: string): void {
    this.boxes[index].text = text;
    this.update();
  }

  setBoxEditing(index: number, editing: boolean): void {
    this.boxes[index].isEditing = editing;
    this.update();
  }

  /** "确认使用": both texts are checked at once; only when neither is flagged do they go back. */
  async confirmSceneDescription(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.flaggedCount = 0;
    try {
      const done = await Promise.all(this.boxes.map((box) => (box.text === '' ? Promise.resolve(true) : this.checkDescriptionTexts(box))));
      if (done.every(Boolean) && !this.closed) this.finishDescriptionCheck();
    } finally {
      this.checking = false;
    }
  }

  /** Checks one box; true once its answer was applied. A failure is shown and keeps the text. */
  checkDescriptionTexts(box: ArticleParagraph): Promise<boolean> {
    const text = box.text;
    return checkSingleText(
      text,
      (answer) => {
        const result = isSuccessCode(answer) ? singleCheckResult(answer.data) : null;
        if (!result) {
          showErrorToastUnmasked((!isSuccessCode(answer) && answerMessage(answer)) || CHECK_FAILED_MESSAGE);
          return false;
        }
        box.isSensitive = result.isSensitive;
        if (result.words) box.sensitiveWords = result.words;
        if (box.isSensitive) this.flaggedCount += 1;
        return true;
      },
      false,
    );
  }

  finishDescriptionCheck(): void {
    const [person, scene] = this.boxes;
    if (this.flaggedCount > 0) {
      this.update();
      this.showFlaggedNotice(this.flaggedCount);
      return;
    }
    this.onDescriptionConfirmed(person, scene);
    this.closeSheet();
  }
}
