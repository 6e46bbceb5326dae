/*
 * Draws the cover picker sheet and opens it as a modal. A page controller owns the pictures and
 * the choice; the dialog reads them at each render and passes taps and the confirmation back.
 * Closing comes from the modal: the close button calls it directly, while the confirm button gives
 * it to the controller, which closes first and then reports the choice.
 */
import { useController, usePageController } from '../../app/controller';
import { hexCss } from '../../ui_kit/colors';
import { NetworkPicture, buildImageLoadingIndicator } from '../../ui_kit/cardPictures';
import { presentModal } from '../../ui_kit/modals';
import { screenMetrics, sh, sw } from '../../ui_kit/screen';
import { CoverPickerController, samePicture, type CoverPickerOptions } from './coverPicker';
import './cover.css';

/**
 * Unscaled; each use passes it through sw, so the gaps and the cell width stay in step.
 */
const GAP = 20;

/** "封面图选择": the work's pictures, three to a row; "确认选择" hands the choice to the opener. */
export function CoverPickerDialog({ options, close }: { options: CoverPickerOptions; close: () => void }) {
  const picker = useController(usePageController(() => new CoverPickerController(options)));
  // Loading replaces the pictures array and choosing replaces the chosen entry, each followed by
  // an update, so both are read afresh at every render.
  const { chosen, pictures } = picker.model;
  // Four gaps: one at each side and two between the three cells. With a width of 375 and a gap
  // that scales to 20, a cell is (375 - 80) / 3, about 98.3.
  const cell = (screenMetrics().width - sw(GAP) * 4) / 3;
  return (
    <div className="tv-cover-picker" data-testid="cover-picker" style={{ height: screenMetrics().height - sh(200), background: hexCss('1E1E1E') }}>
      <div className="tv-cover-picker__header" style={{ padding: `${sw(18)}px ${sw(GAP)}px` }}>
        <span className="tv-cover-picker__accent" style={{ width: sw(4), height: sw(16), borderRadius: sw(2) }} />
        <span className="tv-cover-picker__title" style={{ fontSize: sw(16), marginLeft: sw(8) }}>
          封面图选择
        </span>
        <button type="button" className="tv-cover-picker__close" aria-label="关闭" onClick={close}>
          <img src="assets/login/login_cancel.png" alt="" style={{ width: sw(15), height: sw(15) }} />
        </button>
      </div>
      <div className="tv-cover-picker__grid" style={{ gap: sw(GAP), padding: `0 ${sw(GAP)}px ${sw(90)}px` }}>
        {pictures.map((picture, i) => {
          // Compared by detail_id, so entries sharing an id are all marked. That is also why the
          // key below adds the index: the id alone could repeat.
          const isChosen = samePicture(picture, chosen);
          return (
            <button
              type="button"
              key={`${picture.detail_id ?? 'x'}-${i}`}
              className="tv-cover-picker__cell"
              data-testid="cover-picture"
              aria-pressed={isChosen}
              style={{ width: cell, height: cell, borderRadius: sw(8), borderColor: isChosen ? hexCss('6692FF') : 'transparent' }}
              onClick={() => picker.choose(picture)}
            >
              <NetworkPicture url={picture.painting_url ?? ''} loading={() => buildImageLoadingIndicator()} className="tv-cover-picker__picture" />
              {isChosen && (
                <span className="tv-cover-picker__veil">
                  <img src="assets/my/my_video_cover_select.png" alt="已选择" style={{ width: sw(30), height: sw(30) }} />
                </span>
              )}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="tv-cover-picker__confirm"
        style={{ left: sw(GAP), right: sw(GAP), bottom: sw(24), height: sw(44), borderRadius: sw(22), fontSize: sw(15) }}
        onClick={() => picker.confirm(close)}
      >
        确认选择
      </button>
    </div>
  );
}

/** Opens the picker as a bottom sheet over the current page. */
export function showCoverPicker(options: CoverPickerOptions): void {
  // The wrapper drops the click event that the close button's onClick would otherwise pass on to
  // the modal's own close.
  presentModal((close) => <CoverPickerDialog options={options} close={() => close()} />, { kind: 'sheet', name: 'cover-picker' });
}
