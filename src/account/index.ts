// What the other features use of the account.
export { fetchUserInfo } from './sessionServices';
export { OfficialAccountQrPage } from './OfficialAccountQrPage';
