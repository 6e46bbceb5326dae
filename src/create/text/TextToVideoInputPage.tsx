import { popRouteAction } from '../../app/navigation';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';

export interface TextToVideoInputPageProps {
  /** The text the input starts with; the home entry opens it empty. */
  initialText?: string;
}

/** The novel or article input of a text-to-video job. */
export function TextToVideoInputPage(props: TextToVideoInputPageProps) {
  return (
    <div className="tv-page" data-testid="text-to-video-input-page" data-initial-text={props.initialText ?? ''}>
      <PageTitleBar title="小说推文视频" leading={<BackIcon />} onLeadingTap={popRouteAction} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
