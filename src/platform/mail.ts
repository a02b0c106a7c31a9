/** One message for the platform's e-mail composer. */
export interface MailMessage {
  recipient: string;
  subject: string;
  /** Plain text, not HTML. */
  body: string;
}

/**
 * Hands the message to the e-mail composer. False when there is none to take it (no mail app set
 * up) or it failed; the rider then needs another way to write.
 */
export async function composeEmail(message: MailMessage): Promise<boolean> {
  try {
    const MailComposer = await import("expo-mail-composer");
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync({
      recipients: [message.recipient],
      subject: message.subject,
      body: message.body,
      isHtml: false,
    });
    return true;
  } catch {
    return false;
  }
}
