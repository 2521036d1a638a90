// The two rows of audience buttons of the side menu and which button shows as selected.

import { ScheduleCategory } from '../../domain';

export const primaryAudienceLabels = ['MEN', 'WOMEN', 'YOUTH_AND_KIDS', 'ALL'] as const;
export const secondaryAudienceLabels = ['SENIORS', 'DISABLED', 'FAMILIES', 'LGBT+'] as const;

export type AudienceLabel =
  (typeof primaryAudienceLabels)[number] | (typeof secondaryAudienceLabels)[number];

export type AudienceRow = 'primary' | 'secondary';

/** The selected button of each row, by position; undefined when the row has none. */
export type AudienceSelection = { primary?: number; secondary?: number };

const LABEL_CATEGORY: Readonly<Record<string, string>> = {
  YOUTH_AND_KIDS: ScheduleCategory.Kids,
  'LGBT+': ScheduleCategory.Lgbt,
};

/** The category a button sends: its label, except "Youth/Kids" (KIDS) and "LGBT+" (LGBT). */
export const audienceLabelToCategory = (label: string): string => LABEL_CATEGORY[label] ?? label;

export const audienceLabels = (row: AudienceRow): readonly AudienceLabel[] =>
  row === 'primary' ? primaryAudienceLabels : secondaryAudienceLabels;

/** A press selects that button and clears the other row. */
export const selectAudience = (row: AudienceRow, position: number): AudienceSelection =>
  row === 'primary' ? { primary: position } : { secondary: position };

const positionOf = (row: AudienceRow, category: string): number | undefined => {
  const position = audienceLabels(row).findIndex(
    (label) => audienceLabelToCategory(label) === category,
  );
  return position < 0 ? undefined : position;
};

/**
 * The selection that shows the stored category: its button in its row and nothing in the other
 * row, so the rows never show two filters while only one is in force. An unknown category selects
 * nothing.
 */
export const selectionForCategory = (category: string): AudienceSelection => {
  const primary = positionOf('primary', category);
  if (primary !== undefined) return { primary };
  const secondary = positionOf('secondary', category);
  return secondary !== undefined ? { secondary } : {};
};
