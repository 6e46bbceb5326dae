import { HomeNavigationBar } from '../app/HomeNavigationBar';
import { sh } from '../ui_kit/screen';

/** The first tab ("创作"). */
export function HomePage() {
  return (
    <div className="tv-tab-page" data-testid="home-page">
      <HomeNavigationBar height={sh(44)} />
    </div>
  );
}
