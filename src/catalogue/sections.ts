import type { InventorEntry } from './types.ts';

export type Arrow = 'up' | 'down';
export type SectionId = 'overview' | 'pendidikan' | 'story';

/** A section's two independent values: the arrow counts taps, the body keeps its own state. */
export interface SectionState {
  readonly arrow: Arrow;
  readonly open: boolean;
}

export interface SectionKind {
  readonly id: SectionId;
  readonly label: string;
  readonly icon: string;
  readonly iconAlt: string;
  readonly startsOpen: boolean;
}

// biome-ignore format: one row per section reads as the table it is
export const SECTIONS: readonly SectionKind[] = [
  { id: 'overview', label: 'Overview', icon: 'user.png', iconAlt: 'Ikon profil', startsOpen: true },
  { id: 'pendidikan', label: 'Pendidikan', icon: 'campus.png', iconAlt: 'Ikon kampus', startsOpen: false },
  { id: 'story', label: 'Story', icon: 'messages.png', iconAlt: 'Ikon cerita', startsOpen: false },
];

export const startState = (kind: SectionKind): SectionState => ({
  arrow: 'up',
  open: kind.startsOpen,
});

export type Slide = 'slideDown' | 'slideUp';

/** One tap: the arrow flips, and the body slides the way its own state says, never the arrow's. */
export function tap(state: SectionState): { next: SectionState; slide: Slide } {
  return {
    next: { arrow: state.arrow === 'up' ? 'down' : 'up', open: !state.open },
    slide: state.open ? 'slideUp' : 'slideDown',
  };
}

export const ARROW_IMAGE: Record<Arrow, string> = { up: 'arrow_u.png', down: 'arrow_d.png' };
export const ARROW_ALT: Record<Arrow, string> = { up: 'Panah ke atas', down: 'Panah ke bawah' };

export const sectionIdOf = (entry: InventorEntry, kind: SectionKind) => `${entry.key}-${kind.id}`;
