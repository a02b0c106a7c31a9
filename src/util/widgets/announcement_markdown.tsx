// The announcement's text drawn from its Markdown, in the app's type and colours.
import Markdown from "react-native-markdown-display";

import { openUrl } from "../../platform/launcher";
import { spacing, textSizes } from "../themes";
import { useKelvoTheme } from "./theme_context";

export interface AnnouncementMarkdownProps {
  /** Markdown. */
  text: string;
}

/**
 * Draws `text` with a style for each kind of Markdown node it restyles. A pressed link goes to the
 * app's own `openUrl`, whose result is not awaited.
 */
export function AnnouncementMarkdown({ text }: AnnouncementMarkdownProps) {
  const theme = useKelvoTheme();
  // The base that paragraphs, second-level headings and bullets spread first, so keys after the
  // spread win: a heading keeps this colour but takes the larger size and a line height of 28
  // instead of 22.
  const body = { color: theme.colors.onSurface, fontSize: textSizes.bodyLarge, lineHeight: 22 };
  return (
    <Markdown
      style={{
        body,
        paragraph: { ...body, marginTop: 0, marginBottom: spacing.small },
        heading2: {
          ...body,
          fontSize: textSizes.titleLarge,
          lineHeight: 28,
          fontWeight: "700",
          marginBottom: spacing.small,
        },
        bullet_list_icon: { ...body, marginLeft: spacing.tiny, marginRight: spacing.small },
        list_item: { alignItems: "baseline", marginBottom: spacing.xsmall },
        strong: { fontWeight: "700" },
        link: { color: theme.colors.accentText, textDecorationLine: "underline" },
      }}
      onLinkPress={(url) => {
        // A link without an address does nothing.
        if (url) void openUrl(url);
        // False tells the Markdown library not to open the link itself; true would open it a
        // second time.
        return false;
      }}
    >
      {text}
    </Markdown>
  );
}
