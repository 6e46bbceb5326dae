// The styles of the home page and its sections. Every start shows the home page, so the entry
// brings them in its own sheet: a sheet per chunk would be one more request each and a restyle of
// the whole document when it comes.
import './home.css';
import './banners/banners.css';
import './live/live.css';
import './templates/templates.css';
import '../ui_kit/cardPictures.css';
