// The announcement of each version, among the app's assets: its Markdown text and, if it has one,
// a picture. Each text is its own module, loaded only when its announcement is due.
import type { ImageSourcePropType } from "react-native";

export interface AnnouncementAsset {
  text: string;
  image?: ImageSourcePropType;
}

export type AnnouncementLoader = () => Promise<AnnouncementAsset>;

/** By version name, as the package information reports it. */
export const ANNOUNCEMENT_ASSETS: Readonly<Record<string, AnnouncementLoader>> = {
  "1.0.0": () => import("../../assets/announcements/1.0.0").then((m) => ({ text: m.text })),
};
