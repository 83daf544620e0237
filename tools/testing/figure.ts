import type { FigureRecord } from '../../src/online/record.ts';

/** A record for unit tests: its texts name `label`, the id by default. */
export const testFigure = (
  idtokoh: string,
  extra: Partial<FigureRecord> = {},
  label = idtokoh,
): FigureRecord => ({
  idtokoh,
  namanya: `Nama ${label}`,
  kontribusinya: `Kontribusi ${label}`,
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: '',
  ...extra,
});
