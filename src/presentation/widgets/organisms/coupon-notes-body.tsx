/*
 * Draws the coupon usage notes for a dialog and ties their model to one opening of it. `provide`
 * creates the model, starts its fetch and hands back the view together with the `dispose` that the
 * opener must call on closing. The views read the model through selectors and choose in a fixed
 * order: an exception first, then loading, then the list. A retry from the error body goes back
 * through the same model, so the progress indicator returns before the notes do.
 */
import type { ServiceContainer } from '@application/service-container';
import { CouponRepositoryToken } from '@application/service-tokens';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import { useModelSelector } from '@presentation/model/use-model';
import type { ReactNode } from 'react';
import { CouponNotesBodyModel } from './coupon-notes-body-model';
import styles from './coupon-notes-body.module.css';

/** The notes body of one dialog opening and the end of its model, called when the dialog closes. */
export interface ProvidedCouponNotesBody {
  readonly view: ReactNode;
  readonly dispose: () => void;
}

export const CouponNotesBody = {
  /** A new model for each opening: it looks the repository up and starts the fetch at once. */
  provide(services: ServiceContainer): ProvidedCouponNotesBody {
    const model = new CouponNotesBodyModel(services.get(CouponRepositoryToken));
    // Runs synchronously up to the repository call, so `isLoading` is already true when the view
    // first renders and no empty list flashes up before the indicator.
    void model.initialize();
    return {
      view: <CouponNotesBodyView model={model} />,
      dispose: () => {
        model.dispose();
      },
    };
  },
};

const emphasizedColor = '#CA1738';
const textColor = '#3B1800';

/**
 * The exception hides both the loading state and any notes, so a retry has to clear it before its
 * progress can be seen.
 */
export function CouponNotesBodyView({ model }: { readonly model: CouponNotesBodyModel }) {
  const exception = useModelSelector(model, (current) => current.exception);
  if (exception !== undefined) return <ErrorBody model={model} exception={exception} />;
  return <LoadingOrNotes model={model} />;
}

function LoadingOrNotes({ model }: { readonly model: CouponNotesBodyModel }) {
  const isLoading = useModelSelector(model, (current) => current.isLoading);
  if (isLoading) {
    return (
      <div className={styles.centre}>
        <RuvelCircularProgressIndicator color="#918B8A" size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  }
  return <NotesList model={model} />;
}

/**
 * `notes` is undefined until a fetch succeeds and is drawn as an empty list, just like an answer
 * without notes.
 */
function NotesList({ model }: { readonly model: CouponNotesBodyModel }) {
  const notes = useModelSelector(model, (current) => current.notes);
  return (
    <ul className={styles.list} data-testid="couponNotesList">
      {(notes ?? []).map((note, index) => (
        <li key={index} className={styles.note} style={{ color: note.isEmphasized ? emphasizedColor : textColor }}>
          {note.textWithReferenceMark}
        </li>
      ))}
    </ul>
  );
}

function ErrorBody({ model, exception }: { readonly model: CouponNotesBodyModel; readonly exception: NuvikException }) {
  return (
    <div className={styles.error}>
      <RuvelRetryBody
        title={<span className={styles.errorTitle}>{exception.title}</span>}
        message={exception.message}
        button={
          <RuvelNormalButton
            onPressed={() => {
              // Clearing notifies nobody; the redraw comes from the notification at the start of
              // `fetchCouponNotes`. In the reverse order that notification would still find the
              // old exception, and the error could stay up until the fetch ended.
              model.clearException();
              void model.fetchCouponNotes();
            }}
          >
            再読み込みする
          </RuvelNormalButton>
        }
      />
    </div>
  );
}
