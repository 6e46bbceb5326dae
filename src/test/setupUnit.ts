import { setDefaultDebugSink } from '../app/logger';

// Debug lines stay out of the test report; tests that read them capture them.
setDefaultDebugSink(() => {});
