/** The screen id of the list on the catalogue and the online pages; a figure never takes it. */
export const LIST_SCREEN = 'example-list';
