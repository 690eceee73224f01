// Stands in for the parts of the crash-report library that error capture does not use (session
// replay, the replay's canvas recording, the feedback widget); see metro.config.js. The library
// names these when it starts, so each name is here; the app never turns any of them on.
const unused = (name: string) => () => ({ name, setupOnce() {} });

export const replayIntegration = unused('Replay');
export const replayCanvasIntegration = unused('ReplayCanvas');
export const feedbackScreenshotIntegration = unused('FeedbackScreenshot');
export const feedbackModalIntegration = unused('FeedbackModal');
export const buildFeedbackIntegration = () => unused('Feedback');
export const getReplay = (): undefined => undefined;
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('Feedback is not part of this app'));
