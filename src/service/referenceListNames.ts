/** Every reference list the dashboard loads, in the order it asks for them. */
export const referenceListNames = ['taskStatuses', 'projects', 'locations', 'categories'] as const;

export type ReferenceListName = (typeof referenceListNames)[number];
