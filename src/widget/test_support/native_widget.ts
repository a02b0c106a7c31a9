// The widget library's native module, as Android would give it, so the library's own code builds
// the widget's tree and hands it over. Import before the library.
import { NativeModules } from "react-native";

export interface DrawnWidget {
  config: { light: WidgetNode; dark: WidgetNode | null };
  widgetName: string;
  widgetId: number;
}

/** A node of the tree the library sends to Android. */
export interface WidgetNode {
  type: string;
  props: Record<string, unknown> & {
    text?: string;
    clickAction?: string;
    clickActionData?: { uri?: string };
  };
  children?: WidgetNode[];
}

export const drawn: DrawnWidget[] = [];
export const placedWidgets: {
  widgetName: string;
  widgetId: number;
  height: number;
  width: number;
}[] = [];

NativeModules.AndroidWidget = {
  drawWidgetById: (config: DrawnWidget["config"], widgetName: string, widgetId: number) => {
    drawn.push({ config, widgetName, widgetId });
  },
  getWidgetInfo: async (name: string) =>
    placedWidgets
      .filter((w) => w.widgetName === name)
      .map((w) => ({
        ...w,
        screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
      })),
};

/** Every node, depth first. */
export function nodes(tree: WidgetNode): WidgetNode[] {
  return [tree, ...(tree.children ?? []).flatMap(nodes)];
}

export const texts = (tree: WidgetNode) =>
  nodes(tree)
    .filter((n) => n.type === "TextWidget")
    .map((n) => n.props.text);

/** The links the tree's taps open, in drawing order. */
export const links = (tree: WidgetNode) =>
  nodes(tree)
    .filter((n) => n.props.clickAction === "OPEN_URI")
    .map((n) => n.props.clickActionData?.uri);
