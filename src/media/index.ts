// Local media composition: what other parts of the app use.
export { startRecreationFromVideo, pickVideoForRecreation } from './recreationEntry';
export { RecreationPage } from './RecreationPage';
export { MixedCutPage, MixedCutOptionsPanel, MaterialCategoryCard } from './MixedCutPage';
