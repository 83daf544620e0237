/**
 * Who published the version that the first start made of the data file. No editor can take
 * this name (an editor's name holds no space), so the studio can tell that version by it.
 */
export const SEED_PUBLISHER = 'impor awal';
