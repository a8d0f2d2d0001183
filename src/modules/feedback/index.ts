export { HelpFeedbackScreen } from './HelpFeedbackScreen';
export {
  FEEDBACK_TEXTS,
  feedbackBody,
  sendFeedback,
  type FeedbackRequest,
} from './feedbackRequest';
