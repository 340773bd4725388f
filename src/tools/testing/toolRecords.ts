/** A tool record as the service sends it. */
export function toolJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Tool ${id}`,
    description: null,
    sku: `SKU-${id}`,
    taken: [],
    category: { id: 1, name: 'Drills', title: null },
    stockLocation: { id: 2, name: 'Store B', title: null },
    image: null,
    attachments: [],
    ...fields,
  };
}

export const takenJson = {
  user: 'tools',
  userName: 'Tom Tools',
  projectLocation: 'North gate',
  takenAt: 'Mon 03/03/25 08:15',
};

/** A tool record as the service sends it, but without its "taken" key. */
export function toolJsonWithoutTaken(id: number): Record<string, unknown> {
  const json = toolJson(id);
  delete json.taken;
  return json;
}
