/** The reference lists the dashboard loads. */
export type ReferenceListName = 'taskStatuses' | 'projects' | 'locations' | 'categories';

/** Every list, in the order the dashboard asks for them. */
export const referenceListNames: readonly ReferenceListName[] = [
  'taskStatuses',
  'projects',
  'locations',
  'categories',
];
