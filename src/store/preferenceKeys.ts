/** Every key the app keeps in the phone's preferences. */
export const PreferenceKeys = {
  privacyAgreed: 'PRIVACY_AGREE_CACHE',
  token: 'token',
  userInfo: 'userInfo',
  storeReviewDone: 'iosAppReview',
  environmentType: 'environmentType',
  hiddenFixFaceAlert: 'isHiddenFixFaceAlert',
  saveAssistantLimitAlert: 'saveAssistantLimitAlert',
  saveGzhLimitAlert: 'saveGzhLimitAlert',
  hiddenFunctionIntroAlert: 'isHiddenFunctionIntroAlert',
  homeSectionRoom: 'homeSectionRoom',
} as const;
