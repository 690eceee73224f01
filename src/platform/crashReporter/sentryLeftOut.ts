// Stands in for the parts of the crash-report library that error capture does not use (see
// metro.config.js and leftOut.json): session replay and its canvas recording, the feedback
// widgets, the navigation and router instrumentation, and the browser's page-load tracing,
// web-vitals measurements and profiling. The library's kept code names these when it loads and
// starts, so each name it takes is here, doing nothing: integrations that set nothing up,
// wrappers that hand back what they wrap, a provider that draws only its children. The app turns
// none of them on; one that is added to the reporter's set-up says it is left out, so it is not
// missed in silence.
import type { ReactNode } from 'react';

const unused = (name: string) => () => ({
  name,
  setupOnce() {
    console.warn(`Crash reports: ${name} is left out of this build (see metro.config.js).`);
  },
});
const unchanged = <T>(wrapped: T): T => wrapped;

// Session replay and its canvas recording.
export const replayIntegration = unused('Replay');
export const replayCanvasIntegration = unused('ReplayCanvas');
export const getReplay = (): undefined => undefined;

// The feedback widgets: the browser's, and the phone's screens, button and their manager.
export const feedbackScreenshotIntegration = unused('FeedbackScreenshot');
export const feedbackModalIntegration = unused('FeedbackModal');
export const buildFeedbackIntegration = () => unused('Feedback');
export const feedbackIntegration = unused('MobileFeedback');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('Feedback is not part of this app'));
export const FeedbackWidgetProvider = ({ children }: { children?: ReactNode }) => children ?? null;
export const FeedbackButton = (): null => null;
export const FeedbackWidget = (): null => null;
export const showFeedbackWidget = (): void => {};
export const showFeedbackButton = (): void => {};
export const hideFeedbackButton = (): void => {};

// Navigation instrumentation of the phone library, and the browser library's router instrumentation.
export const reactNavigationIntegration = unused('ReactNavigation');
export const getReactNavigationIntegration = (): undefined => undefined;
export const reactNativeNavigationIntegration = unused('ReactNativeNavigation');
export const reactRouterV3BrowserTracingIntegration = unused('ReactRouterV3');
export const reactRouterV4BrowserTracingIntegration = unused('ReactRouterV4');
export const reactRouterV5BrowserTracingIntegration = unused('ReactRouterV5');
export const reactRouterV6BrowserTracingIntegration = unused('ReactRouterV6');
export const reactRouterV7BrowserTracingIntegration = unused('ReactRouterV7');
export const tanstackRouterBrowserTracingIntegration = unused('TanstackRouter');
export const withSentryRouting = unchanged;
export const withSentryReactRouterV6Routing = unchanged;
export const withSentryReactRouterV7Routing = unchanged;
export const wrapCreateBrowserRouterV6 = unchanged;
export const wrapCreateBrowserRouterV7 = unchanged;
export const wrapCreateMemoryRouterV6 = unchanged;
export const wrapCreateMemoryRouterV7 = unchanged;
export const wrapUseRoutesV6 = unchanged;
export const wrapUseRoutesV7 = unchanged;

// The browser library's page-load tracing and profiling (the app sends no traces or profiles).
export const browserTracingIntegration = unused('BrowserTracing');
export const startBrowserTracingPageLoadSpan = (): undefined => undefined;
export const startBrowserTracingNavigationSpan = (): undefined => undefined;
export const browserProfilingIntegration = unused('BrowserProfiling');
// Its web-vitals measurements: each start hands back a stop, as the library's do.
const untracked = () => () => {};
export const startTrackingWebVitals = untracked;
export const startTrackingINP = untracked;
export const startTrackingElementTiming = untracked;
export const startTrackingInteractions = untracked;
export const startTrackingLongTasks = untracked;
export const startTrackingLongAnimationFrames = untracked;
export const registerInpInteractionListener = (): void => {};
export const addPerformanceEntries = (): void => {};
