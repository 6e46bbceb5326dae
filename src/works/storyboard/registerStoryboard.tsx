// The shots of the works detail page open the storyboard once this module is loaded.
import { pushPageIfLoggedIn } from '../../ui_kit/loginGate';
import { setStoryboardOpener } from '../detail/storyboardOpener';
import { StoryboardPage } from './StoryboardPage';

setStoryboardOpener((detailId) => pushPageIfLoggedIn(() => <StoryboardPage detailId={detailId} />));
