// The forms that send feedback, contact requests and reports.
export { ContactForm, tranformBeforeSendToServer, type ServiceFormProps } from './ContactForm';
export { FeedbackPopup, type FeedbackPopupProps } from './FeedbackPopup';
export { Flag, type FlagProps } from './Flag';
export { CreateFeedback, type CreateFeedbackProps } from './CreateFeedback';
export { ReportForm } from './ReportForm';
