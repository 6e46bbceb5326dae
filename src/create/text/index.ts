// What the other features use of text intake.
export { ArticleParagraph, splitIntoParagraphs, splitIntoSentences, joinParagraphTexts } from './paragraphs';
export { NarrationEditorPage, openNarrationEditor } from './NarrationEditorPage';
export { TextToVideoInputPage, type TextToVideoInputPageProps } from './TextToVideoInputPage';
export { ArticleFormPage, type ArticleFormPageProps } from './ArticleFormPage';
export { SensitiveWordsText, buildSensitiveWordsText } from './SensitiveWordsText';
export { checkParagraphsSensitiveWords, checkTitleAndParagraphsSensitiveWords, checkEntries, checkRequestBody, logAndShowErrorToast, markSensitiveWords } from './sensitiveWords';
export { buildWorkSubmitBody, dispatchSubmitByKind, setMixedCutSubmitter, submitByKind, submitWork, workTextsJson, type MixedCutSubmitter, type SubmitAnswer } from './submission';
export { showArticleTooLongDialog, showReplaceResultDialog, showReplaceTextDialog, showSensitiveContentDialog } from './textDialogs';
export { replaceAllOccurrences } from './textReplace';
export { TitledTextEditorPage, openTitledTextEditor, type TitledTextEditorPageProps } from './TitledTextEditorPage';
export { VideoBasicInfoPage, type VideoBasicInfoPageProps } from './VideoBasicInfoPage';
export { VideoTitleCopyPage, type VideoTitleCopyPageProps } from './VideoTitleCopyPage';
export { VIDEO_CONFIG_MODE, VIDEO_STYLE_UPDATE_MODE, type CopyResult } from './videoTitleCopy';
export { HotBooksSheet, ReadingListBooksPage, showHotBooksSheet } from './HotBooksSheet';
export { ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects } from './articleText';
export { ArticleTools } from './ArticleTools';
