// The two agreements the web page opens, always from the main API host.
import { ApiPaths } from '../net/apiPaths';
import type { WebPageProps } from './WebPage';

export const userAgreement = (): WebPageProps => ({ title: '用户协议', url: ApiPaths.userAgreement() });
export const privacyAgreement = (): WebPageProps => ({ title: '隐私协议', url: ApiPaths.privacyAgreement() });
