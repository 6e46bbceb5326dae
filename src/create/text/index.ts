// What the other features use of text intake.
export { ArticleParagraph, splitIntoParagraphs, splitIntoSentences, joinParagraphTexts } from './paragraphs';
export { SensitiveWordsText, buildSensitiveWordsText } from './SensitiveWordsText';
export { checkParagraphsSensitiveWords, checkTitleAndParagraphsSensitiveWords, checkEntries, checkRequestBody, logAndShowErrorToast, markSensitiveWords } from './sensitiveWords';
export { buildWorkSubmitBody, submitWork, workTextsJson, type SubmitAnswer } from './submission';
export { submitByKind } from './submitByKind';
export { submitMixedCut, buildMixedCutBody } from './mixedCutSubmission';
export { showArticleTooLongDialog, showReplaceResultDialog, showReplaceTextDialog, showSensitiveContentDialog } from './textDialogs';
export { replaceAllOccurrences } from './textReplace';
export { VIDEO_CONFIG_MODE, VIDEO_STYLE_UPDATE_MODE, type CopyResult } from './videoTitleCopy';
export { HotBooksSheet, ReadingListBooksPage, showHotBooksSheet } from './HotBooksSheet';
export { ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects } from './articleText';
export { ArticleTools } from './ArticleTools';
