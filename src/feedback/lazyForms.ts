import { lazy } from 'react';

// The feedback forms open from cards and details, but few visitors open them: they load on first
// use, with the other form screens (one chunk for all of them keeps the form library off the
// first download).
export const LazyContactForm = lazy(() =>
  import('../navigation/formScreens').then((m) => ({ default: m.ContactForm })),
);
export const LazyReportForm = lazy(() =>
  import('../navigation/formScreens').then((m) => ({ default: m.ReportForm })),
);
