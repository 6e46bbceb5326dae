// What other features use of the account pages.
export { OfficialAccountQrPage } from './OfficialAccountQrPage';
