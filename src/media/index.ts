// The media feature: what the others use of it (the re-creation's way in from the home page).
export { startRecreationFromVideo } from './recreationEntry';
