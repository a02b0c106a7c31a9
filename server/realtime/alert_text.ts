// The agency's alert texts in the app's form: the plain-text description split into paragraphs
// and captions, and the times of an alert in the words the simulation uses.

import type { ServiceAlertDescriptionJson } from "../../src/util/api";
import { dayText, hourMinuteText, localTime } from "../sim/time";

export interface Translation {
  readonly text?: string | null;
  readonly language?: string | null;
}

/** The English text of a translated string: plain "en" first, never the HTML one. */
export function englishText(translations: readonly Translation[] | null | undefined): string {
  const list = (translations ?? []).filter((t) => typeof t.text === "string");
  const lang = (t: Translation) => (t.language ?? "").toLowerCase();
  const pick =
    list.find((t) => lang(t) === "en") ??
    list.find((t) => lang(t) === "") ??
    list.find((t) => !lang(t).includes("html"));
  return (pick?.text ?? "").trim();
}

/** A short line that ends in "?" or ":" and stands alone, such as "What's happening?". */
const CAPTION = /^[^.!\n]{1,48}[?:]$/;

/**
 * Paragraphs (blank lines apart) become plain descriptions; a caption line stands alone as
 * "caps". Lines of one paragraph stay together with their line breaks, and paragraphs that the
 * app joins into one block keep a blank line between them.
 */
export function descriptionFromText(text: string): ServiceAlertDescriptionJson[] {
  const out: ServiceAlertDescriptionJson[] = [];
  const paragraphs = text
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
  for (const paragraph of paragraphs) {
    let run: string[] = [];
    const flush = () => {
      if (run.length > 0) out.push({ text: `${run.join("\n")}\n\n` });
      run = [];
    };
    for (const line of paragraph.split("\n").map((l) => l.trim())) {
      if (line === "") continue;
      if (CAPTION.test(line)) {
        flush();
        out.push({ style: "caps", text: line });
      } else {
        run.push(line);
      }
    }
    flush();
  }
  // The last paragraph needs no space after it.
  const last = out[out.length - 1];
  if (last && last.style !== "caps" && "text" in last && typeof last.text === "string") {
    out[out.length - 1] = { text: last.text.trimEnd() };
  }
  return out;
}

function instantText(ms: number): string {
  const t = localTime(ms);
  return `${dayText(t.day)}, ${hourMinuteText(t.hour, t.minute)}`;
}

/** "Sat, Sep 19, 3:45 AM to Sun, Sep 20, 10:00 PM"; from the start alone when it has no end. */
export function periodText(startMs: number | undefined, endMs: number | undefined): string {
  if (startMs === undefined && endMs === undefined) return "";
  if (startMs === undefined) return `Until ${instantText(endMs ?? 0)}`;
  if (endMs === undefined) return `From ${instantText(startMs)}`;
  const sameDay = localTime(startMs).day === localTime(endMs).day;
  const end = sameDay ? hourMinuteText(localTime(endMs).hour, localTime(endMs).minute) : null;
  return `${instantText(startMs)} to ${end ?? instantText(endMs)}`;
}

/** "Updated 3:05 PM" on the day of `nowMs`, else "Updated Fri, Oct 2, 3:05 PM". */
export function updatedText(updatedMs: number, nowMs: number): string {
  const t = localTime(updatedMs);
  return t.day === localTime(nowMs).day
    ? `Updated ${hourMinuteText(t.hour, t.minute)}`
    : `Updated ${instantText(updatedMs)}`;
}
