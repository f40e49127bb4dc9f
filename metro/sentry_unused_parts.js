// Device builds only: the crash-report client's session replay, canvas recording and feedback
// widgets (the browser ones and its own React Native ones), which the app never turns on; on
// devices the browser replay is a no-op anyway. The client names them at load, so each name
// stands here and fails when called.
const notBundled = (name) => () => {
  throw new Error(`${name} is not part of this build (metro/sentry_unused_parts.js)`);
};

module.exports = {
  // @sentry-internal/replay
  getReplay: () => undefined,
  replayIntegration: notBundled('replayIntegration'),
  // @sentry-internal/replay-canvas
  replayCanvasIntegration: notBundled('replayCanvasIntegration'),
  // @sentry-internal/feedback: the browser layer builds its two feedback integrations at load.
  buildFeedbackIntegration: () => notBundled('feedbackIntegration'),
  feedbackModalIntegration: notBundled('feedbackModalIntegration'),
  feedbackScreenshotIntegration: notBundled('feedbackScreenshotIntegration'),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('sendFeedback is not part of this build (metro/sentry_unused_parts.js)')),
  // @sentry/react-native's own feedback widgets
  FeedbackButton: notBundled('FeedbackButton'),
  FeedbackWidget: notBundled('FeedbackWidget'),
  showFeedbackWidget: notBundled('showFeedbackWidget'),
  showFeedbackButton: notBundled('showFeedbackButton'),
  hideFeedbackButton: notBundled('hideFeedbackButton'),
  feedbackIntegration: notBundled('feedbackIntegration'),
  // The client's wrapper component puts its children into this provider: they pass through.
  FeedbackWidgetProvider: ({ children }) => children,
};
