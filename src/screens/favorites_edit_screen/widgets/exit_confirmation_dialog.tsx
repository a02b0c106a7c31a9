/*
 * Puts a yes or no question into the shared alert dialog and hands the answer to one callback as a
 * boolean. It keeps no state, so whoever renders it must also take it away.
 */
import { KVAlertDialog } from "../../../util/widgets/alert_dialog";

export const EXIT_CONFIRMATION_TITLE = "Unsaved Changes";
export const EXIT_CONFIRMATION_TEXT = "Are you sure you want to continue?";

/** Asked before an editor drops its changes: "Cancel" keeps editing, "Yes" leaves. */
export function ExitConfirmationDialog({ onResult }: { onResult: (leave: boolean) => void }) {
  return (
    <KVAlertDialog
      title={EXIT_CONFIRMATION_TITLE}
      text={EXIT_CONFIRMATION_TEXT}
      actions={[
        { label: "Cancel", onPress: () => onResult(false) },
        { label: "Yes", onPress: () => onResult(true) },
      ]}
      testID="exit-confirmation-dialog"
    />
  );
}
