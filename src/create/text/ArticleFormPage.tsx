import { useEffect, useRef } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { popRouteAction } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { cssColor } from '../../ui_kit/colors';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { dismissKeyboard, screenMetrics, statusBarHeight } from '../../ui_kit/screen';
import { ArticleFormController, defaultArticleFormEffects, type ArticleFormEffects } from './articleForm';
import { FormOptionDropdown, FormOptionRow, FormTextFieldRow } from './FormFieldRows';
import { formType, type LayoutFormField } from './layoutForm';
import { KEYBOARD_BAR_HEIGHT, KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import './articleForm.css';

/** Opens the generation page for a form's answers, behind the login gate. */
const openArticleGenerationPage = (answers: Record<string, string>): Promise<void> => openPageIfLoggedIn('articleGeneration', { answers });

export interface ArticleFormPageProps {
  /** From the home toolbox: {"layout_id", "layout_title"}. */
  args: Record<string, unknown>;
  /** Tests hand in the page's outside effects. */
  effects?: Partial<ArticleFormEffects>;
}

function FormFieldRow({ field }: { field: LayoutFormField }) {
  const type = formType(field.item);
  if (type === 'text') return <FormTextFieldRow field={field} />;
  if (type === 'select') return <FormOptionRow field={field} />;
  return null;
}

/** The service's form of one layout; "生成" sends its answers on to be written as an article. */
export function ArticleFormPage({ args, effects }: ArticleFormPageProps) {
  const form = useController(usePageController(() => new ArticleFormController(args, { ...defaultArticleFormEffects(openArticleGenerationPage), ...effects })));
  const list = useRef<HTMLDivElement | null>(null);
  const { focused: typing, onFocus, onBlur } = useKeyboardBarFocus();

  useEffect(() => {
    void form.loadLayoutForm();
    // The list's flag is app-wide: a form closed with its list open must not leave it open.
    return () => findController(AppDataController).setDropdownOpen(false);
  }, [form]);

  // While the keyboard bar shows, the list gives up its room, so its last row can scroll above the bar.
  const listHeight = Math.max(0, screenMetrics().height - 51 - statusBarHeight() - 10 - (typing ? KEYBOARD_BAR_HEIGHT : 0));

  return (
    <div className="tv-page tv-article-form" data-testid="article-form-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar title={form.title} leading={<BackIcon />} onLeadingTap={popRouteAction} actionLabel="生成" onTrailingTap={() => void form.onArticleChatSend()} />
      <div
        ref={list}
        className="tv-article-form__list"
        data-testid="article-form-list"
        style={{ height: listHeight }}
        onFocus={(e) => (e.target instanceof HTMLTextAreaElement ? onFocus() : onBlur())}
        onBlur={onBlur}
      >
        {form.fields.map((field, i) => (
          <FormFieldRow key={`${form.fieldsGeneration}-${i}`} field={field} />
        ))}
      </div>
      {typing && <KeyboardToolbar onDone={dismissKeyboard} />}
      <FormOptionDropdown fields={form.fields} listRef={list} />
    </div>
  );
}
