// The rows of the AI article form: a text row with paste, clear and counter, an option row,
// and the drop-down list of an option row laid over the page.
import { useReducer, useState, type RefObject } from 'react';
import { findController, useController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { debugPrint } from '../../app/logger';
import { platform } from '../../platform';
import { CreationSectionHeading } from '../../ui_kit/creationStepViews';
import { screenMetrics, statusBarHeight, sw } from '../../ui_kit/screen';
import {
  appendPastedText,
  formMaxLength,
  formOptionDropdownTop,
  OPTION_ROW_HEIGHT,
  parseFormOptions,
  placeDropdownList,
  readItemText,
  TEXT_ROW_HEIGHT,
  type LayoutFormField,
} from './layoutForm';
import './articleForm.css';

/** "粘贴": the clipboard's text goes after the field's text and is cut to the limit. False when the clipboard was empty. */
export async function pasteClipboardIntoInput(field: LayoutFormField, maxLength: number): Promise<boolean> {
  const pasted = await platform().clipboard.readText();
  if (!pasted) return false;
  field.controller.text = appendPastedText(field.controller.text, pasted, maxLength);
  debugPrint('复制的内容是：', pasted);
  return true;
}

/** "清空": no question asked; the form's answer is emptied with it. */
export function clearFormText(field: LayoutFormField): void {
  debugPrint('清空');
  field.controller.text = '';
}

/** The title line of a form row: the creation forms' section heading, the row being inset already. */
export function FormFieldLabel({ title }: { title: string }) {
  return <CreationSectionHeading title={title} inset={0} />;
}

/** A "text" field: its title, a multi-line box with its hint, "粘贴", "清空" and the counter against its limit. */
export function FormTextFieldRow({ field }: { field: LayoutFormField }) {
  // Read once, when the row starts.
  const [{ title, hint, maxLength }] = useState(() => ({
    title: readItemText(field.item, 'form_title'),
    hint: readItemText(field.item, 'form_placeholder'),
    maxLength: formMaxLength(field.item),
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = field.controller.text;
  const boxHeight = TEXT_ROW_HEIGHT - 40 - 10;
  const toolsHeight = 35;

  return (
    <div className="tv-form-row" data-testid="form-text-row" style={{ height: TEXT_ROW_HEIGHT, width: sw(336) }}>
      <FormFieldLabel title={title} />
      <div className="tv-form-box" style={{ height: boxHeight, borderRadius: sw(8) }}>
        <textarea
          ref={(el) => {
            field.focusNode.current = el;
          }}
          className="tv-form-box__field"
          aria-label={title}
          style={{ height: boxHeight - toolsHeight, fontSize: 14, padding: `${sw(10)}px ${sw(12)}px 0` }}
          value={text}
          placeholder={hint}
          maxLength={maxLength}
          enterKeyHint="enter"
          onChange={(e) => {
            debugPrint('输入改变时', e.target.value);
            field.controller.text = e.target.value;
            rebuild();
          }}
        />
        <div className="tv-form-box__tools" style={{ height: toolsHeight, padding: `0 ${sw(12)}px`, fontSize: 13 }}>
          <button type="button" className="tv-form-box__tool" onMouseDown={(e) => e.preventDefault()} onClick={() => void pasteClipboardIntoInput(field, maxLength).then((changed) => changed && rebuild())}>
            粘贴
          </button>
          <span className="tv-form-box__bar"> | </span>
          <button
            type="button"
            className="tv-form-box__tool"
            onClick={() => {
              clearFormText(field);
              rebuild();
            }}
          >
            清空
          </button>
          <span className="tv-form-box__counter" data-testid="form-text-counter">{`${text.length}/${maxLength}`}</span>
        </div>
      </div>
    </div>
  );
}

/** A "select" field: its title, its answer and an arrow; a tap opens the drop-down list under it. */
export function FormOptionRow({ field }: { field: LayoutFormField }) {
  const data = useController(findController(AppDataController));
  // The row's start gives the field its default answer.
  const [title] = useState(() => {
    field.answer = readItemText(field.item, 'form_default_value');
    return readItemText(field.item, 'form_title');
  });
  const onTap = () => {
    data.setDropdownItem(field.item);
    data.setDropdownOpen(!data.dropdownOpen);
  };
  const arrow = data.dropdownOpen ? 'assets/home/video_size_arrow_down.png' : 'assets/produce/produce_promotion_right.png';

  return (
    <div className="tv-form-row" data-testid="form-option-row" style={{ height: OPTION_ROW_HEIGHT, width: sw(336) }} onClick={onTap}>
      <FormFieldLabel title={title} />
      <div className="tv-form-option" style={{ width: sw(336), height: 42, borderRadius: sw(8), paddingLeft: 15, paddingRight: 10 }}>
        <span className="tv-form-option__title" style={{ fontSize: 13 }}>
          {title}
        </span>
        <span className="tv-form-option__answer" data-testid="form-option-answer" style={{ fontSize: 13 }}>
          {field.answer}
        </span>
        <img src={arrow} alt="" data-testid="form-option-arrow" className="tv-form-option__arrow" style={{ width: sw(14), height: sw(13), marginLeft: 10 }} />
      </div>
    </div>
  );
}

export interface FormOptionDropdownProps {
  fields: readonly LayoutFormField[];
  /** The form's scrolling list: the drop-down list follows its rows. */
  listRef: RefObject<HTMLElement | null>;
}

/** The options of the open option row, over the whole page; a tap on an option picks it, anywhere else closes. */
export function FormOptionDropdown({ fields, listRef }: FormOptionDropdownProps) {
  const data = useController(findController(AppDataController));
  if (!data.dropdownOpen) return null;
  const placed = formOptionDropdownTop(fields, data.openSelectField, statusBarHeight(), listRef.current?.scrollTop ?? 0);
  if (!placed) return null;
  const { top, height } = placeDropdownList(placed.top, screenMetrics().height);
  const options = parseFormOptions(data.openSelectField);
  const close = () => data.setDropdownOpen(false);

  return (
    <div className="tv-form-dropdown" data-testid="form-option-dropdown" onClick={close}>
      <div
        className="tv-form-dropdown__box"
        data-testid="form-option-list"
        style={{ marginTop: top, width: sw(336), height, borderRadius: sw(8) }}
      >
        {options.length === 0 && (
          <div className="tv-form-dropdown__option tv-form-dropdown__option--empty" style={{ height: sw(30), fontSize: sw(13) }}>
            暂无可选项
          </div>
        )}
        {options.map((option, i) => (
          <div
            key={i}
            role="option"
            aria-selected={option === placed.field.answer}
            className="tv-form-dropdown__option"
            style={{ height: sw(30), fontSize: sw(13) }}
            onClick={(e) => {
              e.stopPropagation();
              placed.field.answer = option;
              close();
            }}
          >
            {option}
          </div>
        ))}
      </div>
    </div>
  );
}
