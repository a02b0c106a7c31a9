/*
 * Offers a settings row that hands a prepared message to the mail composer and falls back to a
 * dialog with the address. The tap handler waits for the composer's answer, and the dialog's state
 * changes only if that answer is false and the row is still mounted.
 */
import { useEffect, useRef, useState } from "react";

import { getAppVersion } from "../../../platform/app_info";
import { getBuildSettings } from "../../../platform/build_config";
import { composeEmail } from "../../../platform/mail";
import { KVAlertDialog } from "../../../util/widgets/alert_dialog";
import { KVIcon } from "../../../util/widgets/kv_icon";
import { useKelvoTheme } from "../../../util/widgets/theme_context";
import { emailUsText, FEEDBACK_SUBJECT, feedbackEmailBody } from "../model/feedback_email";
import { SettingsListTile, SettingsTileTitle } from "./settings_list_tile";

/**
 * "Email Feedback": a message to the maker with the app's version. Without a mail app to take it,
 * a dialog names the address instead (unless the screen has closed meanwhile).
 */
export function EmailFeedbackListTile() {
  const theme = useKelvoTheme();
  const [fallbackShown, setFallbackShown] = useState(false);
  // A ref rather than state, so the handler reads the current value after its wait instead of one
  // captured at the tap.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const address = getBuildSettings().feedbackEmail;

  const onTap = async () => {
    const composed = await composeEmail({
      recipient: address,
      subject: FEEDBACK_SUBJECT,
      body: feedbackEmailBody(getAppVersion()),
    });
    if (!composed && mounted.current) setFallbackShown(true);
  };

  return (
    <>
      <SettingsListTile
        title={
          <SettingsTileTitle
            icon={<KVIcon name="mail-outline" size={22} color={theme.colors.secondary} />}
            text="Email Feedback"
          />
        }
        onTap={() => void onTap()}
        accessibilityLabel="Email Feedback"
        testID="settings-email-feedback"
      />
      {fallbackShown && (
        <KVAlertDialog
          title="Email Us"
          text={emailUsText(address)}
          actions={[{ label: "OK", onPress: () => setFallbackShown(false) }]}
          testID="email-us-dialog"
        />
      )}
    </>
  );
}
