// The announcement's Markdown text, in a chunk of its own: the Markdown library is the bulk of the
// announcement's code, and no other view needs it.
import type { AnnouncementMarkdownProps } from "./announcement_markdown";
import { lazyComponent } from "./lazy_screen";

export const AnnouncementText = lazyComponent<AnnouncementMarkdownProps>(
  () => import("./announcement_markdown").then((m) => m.AnnouncementMarkdown),
  () => null,
);
