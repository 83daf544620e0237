import type { FieldName } from '../../common/figure-rules.ts';
import type { Dialogs } from '../platform/types.ts';
import type { Api, DraftFigure } from './api.ts';
import type { DraftHolder } from './draft.ts';
import type { TellFailure } from './failures.ts';
import {
  asNew,
  type FormState,
  formOf,
  isDirty,
  localErrors,
  newForm,
  onLatest,
  visibleErrors,
  withAllShown,
  withField,
  withServerErrors,
  withShown,
} from './form-state.ts';
import { REVIEW_TEXTS, TEXTS } from './messages.ts';
import { pictureProblem } from './picture-file.ts';
import type { StudioViews } from './views.ts';

export interface EditorDeps {
  api: Pick<Api, 'addFigure' | 'saveFigure' | 'deleteFigure' | 'uploadPicture'>;
  views: Pick<StudioViews, 'form' | 'preview'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  pictureOrigins(): readonly string[];
  draft: DraftHolder;
  fail: TellFailure;
}

/**
 * The figure form's flows: open, type, check, save, conflicts, pictures, delete. What the
 * service answers to a save or a delete goes into the draft as it came.
 */
export function createEditor({ api, views, dialogs, pictureOrigins, draft, fail }: EditorDeps) {
  const { form, preview } = views;
  const { find } = draft;
  let state: FormState = newForm();

  const rules = () => ({ draftIds: draft.ids(), pictureOrigins: pictureOrigins() });
  const tellForm = (text: string) => form.setMessage(text);

  /** Asks before an action that would drop what the form holds unsaved. */
  function unlessUnsaved(question: string, action: () => void) {
    if (!isDirty(state)) return action();
    dialogs.confirm(question, (i) => i === 2 && action(), TEXTS.unsaved, 'Batal,Lanjutkan', 1);
  }

  function show(opts: { fields?: boolean } = {}) {
    if (opts.fields) form.setFields(state.fields);
    // A picture the app may not show is never asked for: the pupil sees the app's own.
    const refused = localErrors(state, rules()).gambarnya !== undefined;
    const name = state.saved.namanya || state.id;
    form.setTitle(state.id === undefined ? 'Tokoh baru' : `Ubah: ${name}`, state.id !== undefined);
    form.setDirty(isDirty(state));
    form.showErrors(visibleErrors(state, rules()));
    form.setThumbnail(
      preview.pictureOf(refused ? '' : state.fields.gambarnya),
      state.fields.gambarnya ? `Gambar ${state.fields.namanya || 'tokoh'}` : 'Belum ada gambar',
    );
    preview.show(refused ? { ...state.fields, gambarnya: '' } : state.fields);
    // A new figure goes back by being deleted: "Hapus tokoh" says that already.
    const entry = draft.entry(state.id);
    form.setRevertable(entry !== undefined && !entry.kinds.includes('added'));
  }

  function set(next: FormState) {
    state = next;
    form.setMessage('');
    form.setStatus('');
    form.setUploading('', false);
    show({ fields: true });
    draft.select(state.id);
  }

  /** The first figure of the draft, or a new one when there is none. */
  function openFirst() {
    const [first] = draft.figures();
    set(first ? formOf(first) : newForm());
  }

  function showFieldErrors() {
    show();
    form.setMessage(TEXTS.fixFields);
    form.focusFirstError(visibleErrors(state, rules()));
  }

  // The form keeps every text the editor typed; it is set on the figure as it now stands.
  async function otherEditorChanged(current?: DraftFigure) {
    if (!(await draft.load())) return;
    const latest = current ?? find(state.id);
    state = latest ? onLatest(state, latest) : asNew(state);
    show({ fields: true });
    form.setMessage(latest ? TEXTS.conflict : TEXTS.goneWhileEditing, latest !== undefined);
  }

  async function submit() {
    state = withAllShown(state);
    if (Object.keys(localErrors(state, rules())).length) return showFieldErrors();
    const was = state.id;
    form.setBusy(true);
    const outcome =
      was === undefined
        ? await api.addFigure(state.fields)
        : await api.saveFigure(was, state.fields, state.revision);
    form.setBusy(false);
    if (outcome.ok) {
      const { changes, ...figure } = outcome.value;
      draft.apply({ kind: 'saved', was, figure, changes });
      set(formOf(figure));
      form.setStatus(was === undefined ? TEXTS.added : TEXTS.saved);
      return;
    }
    const { failure } = outcome;
    if (failure.kind === 'fields' && !failure.errors.body) {
      state = withServerErrors(state, failure.errors);
      showFieldErrors();
    } else if (failure.kind === 'conflict' || failure.kind === 'missing') {
      await otherEditorChanged(failure.kind === 'conflict' ? failure.current : undefined);
    } else {
      fail(failure, tellForm);
    }
  }

  async function upload(file: File) {
    const problem = pictureProblem(file);
    if (problem) return form.setUploading(problem, false);
    form.setUploading('Mengunggah…', true);
    const outcome = await api.uploadPicture(file);
    if (!outcome.ok) {
      form.setUploading('', false);
      fail(outcome.failure, (text) => form.setUploading(text, false));
      return;
    }
    form.setUploading(TEXTS.pictureUploaded, false);
    state = withShown(withField(state, 'gambarnya', outcome.value), 'gambarnya');
    form.setField('gambarnya', outcome.value);
    show();
  }

  async function removeNow(figure: DraftFigure) {
    const outcome = await api.deleteFigure(figure.idtokoh, state.revision);
    if (!outcome.ok) {
      if (outcome.failure.kind === 'conflict') return otherEditorChanged(outcome.failure.current);
      return fail(outcome.failure, tellForm);
    }
    draft.apply({ kind: 'removed', id: figure.idtokoh, changes: outcome.value.changes });
    openFirst();
    form.setStatus(TEXTS.deleted);
  }

  /**
   * After colleagues' changes came in: an untouched form takes the figure as it now is; one
   * with typing keeps it and says so, offering the figure as it now is.
   */
  function follow() {
    if (state.id === undefined) return show();
    const latest = find(state.id);
    if (!latest) {
      state = asNew(state);
      show({ fields: true });
      form.setMessage(TEXTS.goneWhileEditing);
      return;
    }
    if (latest.revision === state.revision) return show();
    if (!isDirty(state)) {
      set(formOf(latest));
      form.setStatus(REVIEW_TEXTS.updated);
      return;
    }
    show();
    form.setMessage(REVIEW_TEXTS.changedMeanwhile, true);
  }

  return {
    unlessUnsaved,
    openFirst,
    follow,
    /** The id of the figure open in the form; undefined while it is new. */
    openId: () => state.id,
    /** Shows the figure `id` as the draft now holds it, or the first one when it is gone. */
    reopen(id: string) {
      const figure = find(id);
      if (figure) set(formOf(figure));
      else openFirst();
      form.reveal();
    },
    /** Shows the form again as it stands, after the workspace was away. */
    refresh: () => show(),
    /** Forgets the form, as on sign-out. */
    clear() {
      state = newForm();
      form.setFields(state.fields);
    },
    hasUnsaved: () => isDirty(state),
    open(id: string) {
      const figure = find(id);
      if (!figure || id === state.id) return;
      unlessUnsaved('Buka tokoh lain dan buang perubahan yang belum disimpan?', () => {
        set(formOf(figure));
        form.reveal();
      });
    },
    add() {
      unlessUnsaved('Mulai tokoh baru dan buang perubahan yang belum disimpan?', () => {
        set(newForm());
        form.focusFirst();
      });
    },
    input(name: FieldName, value: string) {
      state = withField(state, name, value);
      form.setStatus('');
      if (name === 'gambarnya') form.setUploading('', false);
      show();
    },
    leave(name: FieldName) {
      state = withShown(state, name);
      show();
    },
    submit,
    discard() {
      const figure = find(state.id);
      set(figure ? formOf(figure) : newForm());
    },
    loadLatest() {
      unlessUnsaved(REVIEW_TEXTS.loadLatest, () => {
        const figure = find(state.id);
        if (figure) set(formOf(figure));
      });
    },
    remove() {
      const figure = find(state.id);
      if (!figure) return;
      dialogs.confirm(
        `Hapus “${figure.namanya || figure.idtokoh}” dari draf? Tokoh ini hilang dari aplikasi setelah diterbitkan.`,
        (i) => i === 2 && void removeNow(figure),
        'Hapus tokoh',
        'Batal,Hapus',
        1,
      );
    },
    upload,
  };
}

export type Editor = ReturnType<typeof createEditor>;
