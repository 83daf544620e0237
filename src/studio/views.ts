/*
 * Narrows the page's views to the methods the flows in `createStudio` may call, so that a flow
 * reaching for another one fails type checking. The signatures come from the views' own types:
 * renaming a picked method there breaks the `Pick` here.
 */
import type { FieldName, FigureFields } from '../../common/figure-rules.ts';
import type { CropperView } from './cropper-view.ts';
import type { FormView } from './form-view.ts';
import type { ListView } from './list-view.ts';
import type { ReviewView } from './review-view.ts';
import type { SignInView } from './sign-in-view.ts';
import type { VersionView } from './version-view.ts';
import type { VersionsView } from './versions-view.ts';
import type { WorkspaceView } from './workspace-view.ts';

/** What the studio's flows ask of the page. */
export interface StudioViews {
  signIn: Pick<SignInView, 'show' | 'hide' | 'setError' | 'setBusy'>;
  workspace: Pick<
    WorkspaceView,
    'show' | 'hide' | 'setChanges' | 'setPublishStatus' | 'focusList' | 'setRole'
  >;
  list: Pick<ListView, 'render' | 'setStatus'>;
  /**
   * With `Omit`, a method added to the form view becomes available to the flows by itself; a
   * `Pick` has to name it.
   */
  form: Omit<FormView, 'bind'>;
  cropper: Omit<CropperView, 'bind'>;
  preview: {
    show(fields: FigureFields): void;
    pictureOf(gambarnya: string): string;
    /** Brings into sight where the preview shows `name`. */
    follow(name: FieldName): void;
  };
  versions: Pick<VersionsView, 'render' | 'setStatus' | 'setLoading'>;
  review: Pick<ReviewView, 'show' | 'setBusy' | 'setStatus' | 'close'>;
  version: Pick<VersionView, 'show'>;
}
