/*
 * Shows the background templates as a row of gradient tiles, with a separate header for the sheet
 * around them. The tiles come from the app's data controller, while the highlighted one is local
 * state that starts from the stored creation settings. A tap recolours the template, reports it to
 * the owner and moves the highlight; storing the choice is left to the owner.
 */
import { useState } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { popRouteAction } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import { sameId, valueText, type EntryMap, type RgbColor } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { sw } from '../../ui_kit/screen';
import { recolourTemplate, tileGradient } from './templateColour';
import './backgroundTemplatePicker.css';

/** "背景模板" with the close button of the sheet that holds it. */
export function BackgroundTemplateHeader({ onClose = popRouteAction }: { onClose?: () => void }) {
  // Without a handler from the owner, the close button pops the current route.
  return (
    <div className="tv-bgt-header" style={{ height: sw(44), padding: `0 ${sw(15)}px` }}>
      <span className="tv-bgt-header__bar" style={{ width: sw(4), height: sw(16), background: hexCss('FB8226') }} />
      <span className="tv-bgt-header__title" style={{ fontSize: sw(15), marginLeft: sw(8) }}>背景模板</span>
      <button type="button" className="tv-bgt-header__close" onClick={onClose} aria-label="关闭">
        <img src="assets/icon/icon_close_alert_x35.png" alt="" style={{ width: sw(28), height: sw(28) }} />
      </button>
    </div>
  );
}

export interface BackgroundTemplateListProps {
  /** Told of every pick with the template's new colour; the owner stores the choice. */
  onTemplatePicked: (colour: RgbColor, template: EntryMap) => void;
  /**
   * Decides only whose stored selection is highlighted at first; the templates shown are the same
   * for every kind.
   */
  kind?: VideoKind;
}

/** The row of background templates; a tap draws the template a new colour of its family. */
export function BackgroundTemplateList({ onTemplatePicked, kind = VideoKind.montage }: BackgroundTemplateListProps) {
  // Subscribes to the controller, so a replaced option list is drawn without the parent's help.
  const data = useController(findController(AppDataController));
  // The initialiser runs at mount only. Later the highlight follows the taps, not changes to the
  // stored settings or to the kind.
  const [selected, setSelected] = useState<EntryMap>(() => getAppConfig().creationSettings.backgroundTemplateTable.getTypeSelection(kind));

  const pick = (template: EntryMap) => {
    // Recolouring comes first: it writes the new colour onto the entry of the shared option list,
    // so the owner is told of a template that already carries it.
    const colour = recolourTemplate(template);
    onTemplatePicked(colour, template);
    setSelected(template);
  };

  return (
    <div className="tv-bgt-list" data-testid="background-template-list" style={{ gap: sw(7), padding: `0 ${sw(15)}px` }}>
      {data.templateOptions.map((template, i) => {
        const [from, to] = tileGradient(template);
        // A selection without an id highlights nothing. Ids are compared, not objects, so the
        // highlight survives a reloaded list: with 45 selected, tiles 42 and 45 give false and
        // true.
        const isSelected = 'id' in selected && sameId(template.id, selected.id);
        return (
          <button
            type="button"
            key={`${valueText(template.id)}:${i}`}
            className="tv-bgt-tile"
            data-selected={isSelected}
            style={{ width: sw(64), height: sw(96), borderRadius: sw(6), background: `linear-gradient(to bottom right, ${hexCss(from)}, ${hexCss(to)})` }}
            onClick={() => pick(template)}
          >
            <span className="tv-bgt-tile__title" style={{ fontSize: sw(11), height: sw(20), borderRadius: `0 0 ${sw(6)}px ${sw(6)}px` }}>
              {valueText(template.title)}
            </span>
            {isSelected && <span className="tv-bgt-tile__border" style={{ borderRadius: sw(6), borderColor: hexCss('FF9D6B') }} />}
          </button>
        );
      })}
    </div>
  );
}
