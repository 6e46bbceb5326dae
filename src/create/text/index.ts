// What the other features use of text intake.
export { ArticleParagraph } from './paragraphs';
export { buildSensitiveWordsText } from './SensitiveWordsText';
export { submitByKind } from './submitByKind';
export { showSensitiveContentDialog } from './textDialogs';
export { ArticleTextController, defaultArticleTextEffects, type ArticleTextEffects } from './articleText';
export { ArticleTools } from './ArticleTools';
