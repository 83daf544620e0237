import type { FieldName } from '../../common/figure-rules.ts';
import type { PictureCrop } from '../../common/picture-crop.ts';
import type { Dialogs } from '../platform/types.ts';
import type { Api, DraftFigure } from './api.ts';
import type { DraftHolder } from './draft.ts';
import type { TellFailure } from './failures.ts';
import {
  asNew,
  type FormState,
  fieldNotes,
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
  withTyped,
} from './form-state.ts';
import { deletedInWords, REVIEW_TEXTS, TEXTS } from './messages.ts';
import { isStoredPicture, pictureLabel, pictureProblem } from './picture-file.ts';
import type { StudioViews } from './views.ts';

export interface EditorDeps {
  api: Pick<Api, 'addFigure' | 'saveFigure' | 'deleteFigure' | 'uploadPicture'>;
  views: Pick<StudioViews, 'form' | 'preview' | 'cropper' | 'list'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  pictureOrigins(): readonly string[];
  draft: DraftHolder;
  fail: TellFailure;
}

/** A chosen picture on its way into the form: being framed, then being sent. */
interface PendingPicture {
  file: File;
  sending: boolean;
}

/**
 * The figure form's flows: open, type, check, save, conflicts, pictures, delete. What the
 * service answers to a save or a delete goes into the draft as it came.
 */
export function createEditor({ api, views, dialogs, pictureOrigins, draft, fail }: EditorDeps) {
  const { form, preview, cropper, list } = views;
  const { find } = draft;
  let state: FormState = newForm();
  let saving = false;
  let picture: PendingPicture | undefined;
  // The file each uploaded picture came from, this visit: a name to show instead of a hash.
  const fileNames = new Map<string, string>();

  const rules = () => ({ draftIds: draft.ids(), pictureOrigins: pictureOrigins() });
  const tellForm = (text: string) => form.setMessage(text);

  /** Asks before an action that would drop what the form holds unsaved. */
  function unlessUnsaved(question: string, action: () => void) {
    if (!isDirty(state) && !picture) return action();
    dialogs.confirm(question, (i) => i === 2 && action(), TEXTS.unsaved, 'Batal,Lanjutkan', 1);
  }

  function showBusy() {
    form.setBusy({ save: saving || picture !== undefined, remove: saving });
  }

  function show(opts: { fields?: boolean } = {}) {
    if (opts.fields) form.setFields(state.fields);
    // A picture the app may not show is never asked for: the pupil sees the app's own.
    const refused = localErrors(state, rules()).gambarnya !== undefined;
    const { gambarnya, namanya } = state.fields;
    const name = state.saved.namanya || state.id;
    form.setTitle(state.id === undefined ? 'Tokoh baru' : `Ubah: ${name}`, state.id !== undefined);
    form.setDirty(isDirty(state));
    form.showErrors(visibleErrors(state, rules()));
    form.setNotes(fieldNotes(state, draft.published()));
    form.setPicture({
      src: preview.pictureOf(refused ? '' : gambarnya),
      alt: gambarnya ? `Gambar ${namanya || 'tokoh'}` : 'Gambar bawaan aplikasi',
      label: pictureLabel(gambarnya, fileNames.get(gambarnya)),
      stored: isStoredPicture(gambarnya),
      empty: gambarnya === '',
    });
    preview.show(refused ? { ...state.fields, gambarnya: '' } : state.fields);
    // A new figure goes back by being deleted: "Hapus tokoh" says that already.
    const entry = draft.entry(state.id);
    form.setRevertable(entry !== undefined && !entry.kinds.includes('added'));
    showBusy();
  }

  /** Drops a picture on its way: an answer still to come is not for this form. */
  function dropPicture() {
    picture = undefined;
    cropper.close();
  }

  function set(next: FormState) {
    state = next;
    dropPicture();
    form.setMessage('');
    form.setStatus('');
    form.setUploading('');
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
    if (saving) return;
    // A save now would keep the old picture and say it was saved.
    if (picture) {
      return form.setStatus(
        picture.sending ? TEXTS.pictureUploadingFirst : TEXTS.pictureFirst,
        'working',
      );
    }
    state = withAllShown(state);
    if (Object.keys(localErrors(state, rules())).length) return showFieldErrors();
    const was = state.id;
    saving = true;
    showBusy();
    const outcome =
      was === undefined
        ? await api.addFigure(state.fields)
        : await api.saveFigure(was, state.fields, state.revision);
    saving = false;
    showBusy();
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

  async function choosePicture(file: File) {
    const problem = pictureProblem(file);
    if (problem) return form.setUploading(problem, 'problem');
    const mine: PendingPicture = { file, sending: false };
    picture = mine;
    form.setUploading('');
    form.setStatus('');
    showBusy();
    const shown = await cropper.open(file);
    if (picture !== mine) return;
    if (!shown) {
      picture = undefined;
      showBusy();
      form.setUploading(TEXTS.pictureUnreadable, 'problem');
    }
  }

  async function usePicture(crop: PictureCrop) {
    const mine = picture;
    if (!mine || mine.sending) return;
    mine.sending = true;
    cropper.setBusy(true);
    form.setUploading(TEXTS.uploading, 'working', true);
    const outcome = await api.uploadPicture(mine.file, crop);
    // Another figure opened, or the framing cancelled, meanwhile: the answer is for nobody.
    if (picture !== mine) return;
    dropPicture();
    showBusy();
    if (!outcome.ok) {
      form.setUploading('', 'done');
      fail(outcome.failure, (text, tone) => form.setUploading(text, tone));
      return;
    }
    fileNames.set(outcome.value, mine.file.name);
    state = withShown(withField(state, 'gambarnya', outcome.value), 'gambarnya');
    form.setField('gambarnya', outcome.value);
    form.setStatus('');
    form.setUploading(TEXTS.pictureUploaded, 'done');
    show();
    form.focusUpload();
  }

  async function removeNow(figure: DraftFigure) {
    const outcome = await api.deleteFigure(figure.idtokoh, state.revision);
    if (!outcome.ok) {
      if (outcome.failure.kind === 'conflict') return otherEditorChanged(outcome.failure.current);
      return fail(outcome.failure, tellForm);
    }
    draft.apply({ kind: 'removed', id: figure.idtokoh, changes: outcome.value.changes });
    openFirst();
    // Told at the list, where the figure was: the form now holds another one.
    list.setStatus(deletedInWords(figure.namanya || figure.idtokoh));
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
    // A picture on its way counts as typing: taking the change would drop it.
    if (!isDirty(state) && !picture) {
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
      dropPicture();
      form.setFields(state.fields);
    },
    hasUnsaved: () => isDirty(state) || picture !== undefined,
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
      const before = state.fields.idtokoh;
      state = withTyped(state, name, value, draft.ids());
      if (state.fields.idtokoh !== before) form.setField('idtokoh', state.fields.idtokoh);
      form.setStatus('');
      if (name === 'gambarnya') form.setUploading('');
      show();
      preview.follow(name);
    },
    leave(name: FieldName) {
      state = withShown(state, name);
      show();
    },
    visit: (name: FieldName) => preview.follow(name),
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
        2,
      );
    },
    choosePicture,
    usePicture,
    cancelPicture() {
      dropPicture();
      showBusy();
      form.focusUpload();
    },
    clearPicture() {
      state = withField(state, 'gambarnya', '');
      form.setField('gambarnya', '');
      form.setUploading('');
      show();
      form.focusUpload();
    },
  };
}

export type Editor = ReturnType<typeof createEditor>;
