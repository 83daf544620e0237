import {
  FIGURE_FIELDS,
  type FieldErrors,
  type FieldName,
  type FigureFields,
  figureErrors,
} from '../../common/figure-rules.ts';
import type { DraftFigure } from './api.ts';
import { idFromName, uniqueId } from './slug.ts';

/** The figure form: what was read from the draft, what the editor typed, and what to show. */
export interface FormState {
  /** The figure's id in the draft; undefined while the figure is new. */
  id: string | undefined;
  revision: number;
  /** The texts as last read or saved; the form is dirty when `fields` differ from them. */
  saved: FigureFields;
  fields: FigureFields;
  /** Field errors of the service's last answer, shown until their field is edited. */
  serverErrors: FieldErrors;
  /** Fields whose own errors are shown: once left, or all after a try to save. */
  shown: ReadonlySet<FieldName>;
  /** A new figure's id follows its name until the editor types an id of their own. */
  idFromName: boolean;
}

export const EMPTY_FIELDS: FigureFields = Object.freeze({
  idtokoh: '',
  namanya: '',
  kontribusinya: '',
  gambarnya: '',
  tahunnya: '',
  kotanya: '',
  ceritanya: '',
});

function fieldsOf(figure: FigureFields): FigureFields {
  const fields = { ...EMPTY_FIELDS };
  for (const name of FIGURE_FIELDS) fields[name] = figure[name];
  return fields;
}

export const newForm = (): FormState => ({
  id: undefined,
  revision: 0,
  saved: EMPTY_FIELDS,
  fields: EMPTY_FIELDS,
  serverErrors: {},
  shown: new Set(),
  idFromName: true,
});

export const formOf = (figure: DraftFigure): FormState => ({
  ...newForm(),
  id: figure.idtokoh,
  revision: figure.revision,
  saved: fieldsOf(figure),
  fields: fieldsOf(figure),
  idFromName: false,
});

export function withField(state: FormState, name: FieldName, value: string): FormState {
  const { [name]: _gone, ...serverErrors } = state.serverErrors;
  return { ...state, fields: { ...state.fields, [name]: value }, serverErrors };
}

/**
 * The form after the editor typed `value` into `name`. While a new figure's id follows its
 * name, a new name gives it the id made of it, unique among `draftIds`; typing an id ends that,
 * and emptying the id field starts it again.
 */
export function withTyped(
  state: FormState,
  name: FieldName,
  value: string,
  draftIds: readonly string[],
): FormState {
  const next = withField(state, name, value);
  if (name === 'idtokoh') return { ...next, idFromName: value === '' && state.id === undefined };
  if (name !== 'namanya' || !state.idFromName) return next;
  const taken = new Set(draftIds.filter((id) => id !== state.id));
  return withField(next, 'idtokoh', uniqueId(idFromName(value), taken));
}

export const withShown = (state: FormState, name: FieldName): FormState =>
  state.shown.has(name) ? state : { ...state, shown: new Set([...state.shown, name]) };

export const withAllShown = (state: FormState): FormState => ({
  ...state,
  shown: new Set(FIGURE_FIELDS),
});

export const withServerErrors = (state: FormState, errors: FieldErrors): FormState => ({
  ...withAllShown(state),
  serverErrors: errors,
});

export const isDirty = (state: FormState) =>
  FIGURE_FIELDS.some((name) => state.fields[name] !== state.saved[name]);

/**
 * After a conflict: the form stands on the figure as the other editor left it. Every text this
 * editor changed stays as typed; the others take the other editor's, so a second save keeps
 * both editors' changes.
 */
export function onLatest(state: FormState, latest: DraftFigure): FormState {
  const theirs = fieldsOf(latest);
  const fields = { ...state.fields };
  for (const name of FIGURE_FIELDS) {
    if (state.fields[name] === state.saved[name]) fields[name] = theirs[name];
  }
  return { ...state, id: latest.idtokoh, revision: latest.revision, saved: theirs, fields };
}

/** After the figure was removed by someone else: what was typed becomes a new figure. */
export const asNew = (state: FormState): FormState => ({
  ...state,
  id: undefined,
  revision: 0,
  saved: EMPTY_FIELDS,
  idFromName: false,
});

export interface RuleInput {
  draftIds: readonly string[];
  pictureOrigins: readonly string[];
}

/** The local rules' errors of the form, whether shown or not. */
export function localErrors(state: FormState, { draftIds, pictureOrigins }: RuleInput) {
  const takenIds = new Set(draftIds.filter((id) => id !== state.id));
  return figureErrors(state.fields, { takenIds, pictureOrigins });
}

/** The error to show beside each field: the service's, else the rule's once it is shown. */
export function visibleErrors(state: FormState, input: RuleInput): FieldErrors {
  const local = localErrors(state, input);
  const out: FieldErrors = {};
  for (const name of FIGURE_FIELDS) {
    const error = state.serverErrors[name] ?? (state.shown.has(name) ? local[name] : undefined);
    if (error) out[name] = error;
  }
  if (state.serverErrors.body) out.body = state.serverErrors.body;
  return out;
}

/** What a field's value will do in the app, told beside it; none of it stops a save. */
export type FieldNotes = Partial<Record<FieldName, string>>;

/** The notes for the form as it stands; `published` are the ids live in the app. */
export function fieldNotes(state: FormState, published: readonly string[]): FieldNotes {
  const notes: FieldNotes = {};
  const { idtokoh } = state.saved;
  if (state.id !== undefined && state.fields.idtokoh !== idtokoh && published.includes(idtokoh)) {
    notes.idtokoh = `Tokoh ini sudah tayang dengan ID “${idtokoh}”. ID baru mengubah alamat layarnya di aplikasi; tautan ke alamat lama tidak berlaku lagi.`;
  } else if (state.idFromName && state.fields.idtokoh) {
    notes.idtokoh = 'Dibuat dari nama; ubah bila perlu.';
  }
  if (state.fields.kotanya.trim() === '') {
    notes.kotanya = 'Asal kosong: layar tokoh akan menampilkan “Berasal dari: ” tanpa nama tempat.';
  }
  return notes;
}
